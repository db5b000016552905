// The one table of pages: each name loads its screen on demand, so screens never import one
// another to navigate and the first bundle holds only the splash.
//
//   void openPage(entry, 'WalletPage', {});                 // push; settles with the popped result
//   void replacePage(entry, 'MainPage', { index: 1 });      // in the caller's own place
//   <RegistryPage name="CartFirst" props={{}} />            // a page drawn inside another (a tab)
import { Suspense, createElement, lazy, type ComponentProps, type FunctionComponent, type LazyExoticComponent } from 'react';
import { pushPage, type PageEntry, type PushOptions } from '../platform/pageStack.tsx';
import { exposeTestHook } from '../platform/testHooks.ts';

const pages = {
  SplashLoadingPage: () => import('./startup/SplashLoading.tsx').then((m) => m.SplashLoadingPage),
  EnablePage: () => import('./startup/EnablePage.tsx').then((m) => m.EnablePage),
  LastVersionPage: () => import('./startup/lastVersionPage.tsx').then((m) => m.LastVersionPage),
  SelectCountry: () => import('./city/SelectCountry.tsx').then((m) => m.SelectCountry),
  SelectCountryProfile: () => import('./city/SelectCountryProfile.tsx').then((m) => m.SelectCountryProfile),
  LoadigPafeGetFromServer: () => import('./startup/LoadingPageGetFromServer.tsx').then((m) => m.LoadigPafeGetFromServer),
  GetNumberPage: () => import('./login/GetNumberPage.tsx').then((m) => m.GetNumberPage),
  OTP: () => import('./login/OTP.tsx').then((m) => m.OTP),
  FinalPageRegister: () => import('./login/FinalPageRegister.tsx').then((m) => m.FinalPageRegister),
  MainPage: () => import('./shop/MainPage.tsx').then((m) => m.MainPage),
  MainPeik: () => import('./courier/MainPaike.tsx').then((m) => m.MainPeik),
  OrderPage: () => import('./shop/MapPage.tsx').then((m) => m.OrderPage),
  CartFirst: () => import('./cart/CartFirst.tsx').then((m) => m.CartFirst),
  DiscriptionCart: () => import('./cart/DiscriptionCart.tsx').then((m) => m.DiscriptionCart),
  AddressPageMap: () => import('./checkout/Address.tsx').then((m) => m.AddressPageMap),
  SecondPage: () => import('./checkout/second.tsx').then((m) => m.SecondPage),
  CustomPage: () => import('./cart/CustomPage.tsx').then((m) => m.CustomPage),
  ConfirmPage: () => import('./payment/Confirm.tsx').then((m) => m.ConfirmPage),
  WalletPage: () => import('./payment/AppWallet.tsx').then((m) => m.WalletPage),
  TaxiPage: () => import('./taxi/TaxiPage.tsx').then((m) => m.TaxiPage),
  Profile: () => import('./account/profile.tsx').then((m) => m.Profile),
  ListCarLastPage: () => import('./orders/ListCartLast.tsx').then((m) => m.ListCarLastPage),
  DescriptionLastCartPage: () => import('./orders/DescriptionLastCart.tsx').then((m) => m.DescriptionLastCartPage),
  DescriptionLastCartDeliveryPage: () => import('./courier/DescriptionCartDelivery.tsx').then((m) => m.DescriptionLastCartDeliveryPage),
  ListLastCartMersel: () => import('./orders/ListLastCartMersel.tsx').then((m) => m.ListLastCartMersel),
  ListLastCartMerselDriver: () => import('./courier/ListLastCartMerselDriver.tsx').then((m) => m.ListLastCartMerselDriver),
  ZuVelInfo: () => import('./account/ZuVelInfo.tsx').then((m) => m.ZuVelInfo),
  InfoPage: () => import('./account/about.tsx').then((m) => m.InfoPage),
  Term: () => import('./account/term.tsx').then((m) => m.Term),
  HeroPhotoViewWrapper: () => import('../Tools/Dialog/HeroPhotoViewWrapper.tsx').then((m) => m.HeroPhotoViewWrapper),
};

type Pages = typeof pages;
export type PageName = keyof Pages;
export type PageComponent<N extends PageName> = Awaited<ReturnType<Pages[N]>>;
export type PageProps<N extends PageName> = ComponentProps<PageComponent<N>> & object;

/** Where a page is opened from: a page's own entry (`usePageEntry()`), or `rootStack`. */
export type PushContext = Pick<PageEntry, 'push'>;
export type ReplaceContext = Pick<PageEntry, 'replace' | 'isOnStack'>;

/** The root stack, for code that runs outside a page (dialogs). */
export const rootStack: PushContext = { push: pushPage };

/** The page's element, once its screen has loaded. */
export async function pageElement<N extends PageName>(name: N, props: PageProps<N>) {
  const Page = (await pages[name]()) as FunctionComponent<PageProps<N>>;
  return createElement<PageProps<N>>(Page, props);
}

// The pages opened by name in this run, with their props (callbacks as "function"), for the
// browser tests of the screens that open them (test builds only).
const opened: { name: string; how: 'open' | 'replace'; props: unknown }[] = [];
const plainProps = (props: object): unknown => JSON.parse(JSON.stringify(props, (_k, v: unknown) => (typeof v === 'function' ? 'function' : typeof v === 'bigint' ? v.toString() : v)));
if (__TEST_HOOKS__) exposeTestHook('registry', { opened: () => [...opened] });

/** Starts loading the named page's code, so that opening it later does not wait for it. */
export function preloadPage(name: PageName): void {
  pages[name]().catch(() => undefined);
}

/** Pushes the named page; settles with the result it is popped with. */
export async function openPage<N extends PageName, R = unknown>(
  context: PushContext,
  name: N,
  props: PageProps<N>,
  options?: PushOptions,
): Promise<R | undefined> {
  const element = await pageElement(name, props);
  if (__TEST_HOOKS__) opened.push({ name, how: 'open', props: plainProps(props) });
  return context.push<R>(element, options);
}

/** What the shared dialogs open, handed to them by the screens: the sign-in bar's page and the picture's zoom. */
export const openSignIn = () => openPage(rootStack, 'GetNumberPage', {});
export const openPictureZoom = (url: string) => openPage(rootStack, 'HeroPhotoViewWrapper', { imageProvider: url });

/** Puts the named page in the caller's own place; false (nothing done) once the caller has left. */
export async function replacePage<N extends PageName>(context: ReplaceContext, name: N, props: PageProps<N>, options?: PushOptions): Promise<boolean> {
  const element = await pageElement(name, props);
  if (!context.isOnStack()) return false;
  if (__TEST_HOOKS__) opened.push({ name, how: 'replace', props: plainProps(props) });
  void context.replace(element, options);
  return true;
}

type LazyPage<N extends PageName> = LazyExoticComponent<FunctionComponent<PageProps<N>>>;
const lazyPages = new Map<PageName, unknown>();

function lazyPage<N extends PageName>(name: N): LazyPage<N> {
  const known = lazyPages.get(name) as LazyPage<N> | undefined;
  if (known) return known;
  const page = lazy(async () => ({ default: (await pages[name]()) as FunctionComponent<PageProps<N>> }));
  lazyPages.set(name, page);
  return page;
}

/** Draws the named page inside another one (the home's tabs), loading it on first use. */
export function RegistryPage<N extends PageName>({ name, props }: { name: N; props: PageProps<N> }) {
  return createElement(Suspense, { fallback: null }, createElement<PageProps<N>>(lazyPage(name), props));
}
