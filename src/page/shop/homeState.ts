// The customer home's logic: the opening step that hands the stored city centre to the cart
// model, the tab switch with its image-cache emptying, and the sign-out; useHome gives the view
// the shown tab and the profile tab's name.
import { parseLatLng, type LatLng } from '../../platform/geo.ts';
import { useModel } from '../../platform/modelScope.tsx';
import { ScreenStore, useScreen, useScreenState } from '../../platform/screenStore.ts';
import { exposeTestHook } from '../../platform/testHooks.ts';
import { useOnOpenUntilDone } from '../../platform/useOnOpen.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { CustomCacheManagerData } from '../../Tools/CustomCacheManagerData.ts';
import { replacePage } from '../registry.ts';

export type TabCache = 'Store' | 'Taxi';

/** The cache name a tab switch empties, or null when the tab left keeps the cache. */
export function cacheToEmpty(from: number, to: number): TabCache | null {
  if (from === to || (from !== 0 && from !== 2)) return null;
  return to === 0 ? 'Store' : 'Taxi';
}

export interface HomeStore {
  Get_CenterLocation(): Promise<string | null>;
  Get_DeliveryStep(): Promise<string | null>;
  Get_Name(): Promise<string | null>;
  remove_Token(): Promise<unknown>;
  remove_Server(): Promise<unknown>;
}

/** What the home touches of the cart model. */
export interface HomeCart {
  lastPosition: LatLng | null;
  StepDelivery: string | null;
  AddCenter(point: LatLng | null): void;
}

export interface HomeServices {
  store: HomeStore;
  cart: HomeCart;
  /** Starts emptying the shared image cache under that name; nothing waits for it. */
  emptyImageCache(name: TabCache): void;
}

export interface HomeView {
  readonly alive: () => boolean;
  /** The stored user name, for the profile tab's label. */
  readonly showName: (name: string) => void;
}

function started(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

export class HomeState {
  /** The city centre once the opening step has read it. */
  private center: LatLng | null = null;

  constructor(private readonly services: HomeServices) {}

  /**
   * Reads the stored centre and hands it to the cart model; true once it did. Without a
   * readable centre nothing reaches the model and the step is due again.
   */
  async openingStep(view: HomeView): Promise<boolean> {
    const { store, cart } = this.services;
    const point = parseLatLng(await store.Get_CenterLocation());
    if (point === null || !view.alive()) return false;
    this.center = point;
    // The stores map opens at the city centre, not where an earlier home left it.
    cart.lastPosition = null;
    cart.AddCenter(point);
    started(this.getCatch(view));
    return true;
  }

  private async getCatch(view: HomeView): Promise<void> {
    const { store, cart } = this.services;
    const step = await store.Get_DeliveryStep();
    const name = await store.Get_Name();
    if (name !== null && view.alive()) view.showName(name);
    cart.StepDelivery = step;
  }

  /** The tab switch from `from` to `to`; `show` puts the new tab up. */
  change(from: number, to: number, show: (index: number) => void): void {
    if (to === from) return;
    const cache = cacheToEmpty(from, to);
    if (cache !== null) this.services.cart.AddCenter(this.center);
    show(to);
    if (cache !== null) this.services.emptyImageCache(cache);
  }

  /** Sign-out: the token and the city server go (not awaited), and a new splash starts at once. */
  exit(openSplash: () => void): void {
    started(this.services.store.remove_Token());
    started(this.services.store.remove_Server());
    openSplash();
  }
}

// The caches emptied by tab switches in this run, for the browser tests (test builds only).
const emptied: string[] = [];
exposeTestHook('home', { emptiedCaches: () => [...emptied] });

function emptyImageCache(name: TabCache): void {
  if (__TEST_HOOKS__) emptied.push(name);
  void new CustomCacheManagerData(name).emptyCache().catch(() => undefined);
}

/** What the home draws: the shown tab and the stored user name. */
export interface HomeScreenState {
  currentIndex: number;
  userName: string | null;
}

/** The home's state, its tab switch and its sign-out; `index` is the tab shown first. */
export function useHome(index: number | null | undefined) {
  const cart = useModel(AddCart);
  const { home, store, entry } = useScreen((entry) => ({
    home: new HomeState({ store: CatchTool, cart, emptyImageCache }),
    store: new ScreenStore<HomeScreenState>({ currentIndex: index ?? 0, userName: null }, entry.isOnStack),
    entry,
  }));
  const state = useScreenState(store);

  // After every redraw until it has handed the centre over once.
  useOnOpenUntilDone(({ alive }) =>
    home.openingStep({
      alive,
      showName: (userName) => {
        store.set({ userName });
      },
    }),
  );

  const _change = (next: number) => {
    home.change(store.state.currentIndex, next, (currentIndex) => {
      store.set({ currentIndex });
    });
  };

  const exit = () => {
    home.exit(() => {
      void replacePage(entry, 'SplashLoadingPage', {});
    });
  };
  return { state, _change, exit };
}
