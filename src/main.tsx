import './earlyStart.ts';
import { lazy, Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './fonts.css';
import './value/colors.css';
import { ModelScope, currentModelRegistry, type ModelType } from './platform/modelScope.tsx';
import { PageStackHost } from './platform/pageStack.tsx';
import { imageCacheSettings } from './platform/imageCacheSettings.ts';
import { exposeTestHook } from './platform/testHooks.ts';
import { AddCart } from './provider/AddCart.ts';
import { CustomProvider } from './provider/CustomProvider.ts';
import { DisableEnable } from './provider/DisableEnable.ts';
import { SplashLoadingPage } from './page/startup/SplashLoading.tsx';
import { preloadStartup } from './page/startup/splashState.tsx';

/** The app binding: the platform's standard one with a larger decoded-image cache. */
export class CustomImageCache {
  private static binding: CustomImageCache | null = null;

  static readonly maximumSizeBytes = 6625960000;

  /** The binding of the run, made by the first call. */
  static ensureInitialized(): CustomImageCache {
    if (!CustomImageCache.binding) {
      CustomImageCache.binding = new CustomImageCache();
      CustomImageCache.binding.createImageCache();
    }
    return CustomImageCache.binding;
  }

  /** Sets the byte limit and leaves the count limit at its default. */
  createImageCache(): typeof imageCacheSettings {
    imageCacheSettings.maximumSizeBytes = CustomImageCache.maximumSizeBytes;
    return imageCacheSettings;
  }
}

// Loaded only once the app was left: it is no part of the first page's code.
const AppClosedPage = lazy(() => import('./page/AppClosed.tsx'));
const closedPage = (
  <Suspense>
    <AppClosedPage />
  </Suspense>
);

/** Outermost first. */
export const appModels: readonly ModelType[] = [AddCart, CustomProvider, DisableEnable];

export function MyApp() {
  return (
    <ModelScope models={appModels}>
      <PageStackHost initial={<SplashLoadingPage />} closed={closedPage} />
    </ModelScope>
  );
}

async function mountTestPage(root: Root): Promise<boolean> {
  const { testPageName, loadTestPage } = await import('./testpages/index.ts');
  const name = testPageName();
  if (name === null) return false;
  const Page = await loadTestPage(name);
  if (!Page) return false;
  root.render(<Page />);
  return true;
}

exposeTestHook('shell', {
  madeModels: () => {
    const registry = currentModelRegistry();
    // Named here: builds shorten class names.
    const named: [ModelType, string][] = [[AddCart, 'AddCart'], [CustomProvider, 'CustomProvider'], [DisableEnable, 'DisableEnable']];
    return registry ? named.filter(([type]) => registry.isMade(type)).map(([, name]) => name) : [];
  },
  imageCache: () => ({ maximumSize: imageCacheSettings.maximumSize, maximumSizeBytes: imageCacheSettings.maximumSizeBytes }),
});

function renderApp(root: Root): void {
  root.render(<MyApp />);
  // Loads while the splash renders and paints.
  preloadStartup().catch(() => undefined);
}

export function main(): void {
  CustomImageCache.ensureInitialized();
  // A card that an earlier version kept in the plain preferences moves now, not when first read;
  // loaded apart, so the stores' code stays out of the first bundle.
  import('./Tools/CatchTool.ts')
    .then(({ CatchTool }) => CatchTool.moveOldValues())
    .catch(() => undefined);
  document.title = 'ZUVEL';
  document.documentElement.lang = 'en-US';
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  if (__TEST_HOOKS__) {
    void mountTestPage(root).then(async (mounted) => {
      if (mounted) return;
      // Its hooks script the device position before a screen first asks for it.
      await import('./platform/location.ts');
      renderApp(root);
    });
  } else {
    renderApp(root);
  }
}

// Not in unit tests, which import the shell without a page.
if (typeof document !== 'undefined') main();
