// The customer's order screens and the shared transfer view without their views: what each
// holds, its opening and its taps. Each view takes its model and state from its hook here and
// only draws.
import { cityApi } from '../../api/cityApi.ts';
import type { ClsLastCardCustomer } from '../../class/ClsLastCardCustomer.ts';
import type { DataStore } from '../../class/ClsLastCardCustomer_Product.ts';
import type { LatLng } from '../../platform/geo.ts';
import { log } from '../../platform/log.ts';
import { MapController } from '../../platform/map/index.ts';
import { ScreenStore, useScreen, useScreenState } from '../../platform/screenStore.ts';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { showErrorDialog, showLoadingDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import { MapirPoyline } from '../../Tools/MapirPoyline.ts';
import { notLandScape } from '../NewPage.tsx';
import { openPage } from '../registry.ts';
import { GlideOnce } from './orderGlide.ts';
import { loadOrderDetail, loadOrderHistory, type LoadServices } from './orderLoads.ts';
import { computeCentroid, isTransferOrder, orderPoint, shopMeta, transferMeta, type TransferMeta } from './orderRules.ts';

/** The stored token and the dialogs of an order list request. */
const loadDialogs: Omit<LoadServices, 'city' | 'alive'> = {
  token: CatchTool.Get_Token,
  showLoading: showLoadingDialog,
  showError: (message) => {
    showErrorDialog(message, { Header: '' });
  },
};

/** The order history: its list (null until one is read) and the card tap. */
export function useOrderHistory() {
  const { store, city, entry } = useScreen((entry) => ({
    store: new ScreenStore<{ orders: ClsLastCardCustomer.Data[] | null }>({ orders: null }, entry.isOnStack),
    city: cityApi(),
    entry,
  }));
  const { orders } = useScreenState(store);
  useOnOpen(async ({ alive }) => {
    notLandScape();
    const list = await loadOrderHistory({ city, ...loadDialogs, alive });
    if (list !== null) store.set({ orders: list });
  });
  const open = (order: ClsLastCardCustomer.Data) => {
    if (isTransferOrder(order.service)) void openPage(entry, 'ListLastCartMersel', { order });
    else void openPage(entry, 'DescriptionLastCartPage', { order });
  };
  return { orders, open, back: () => {
    entry.pop();
  } };
}

/** One shop order: its stores (null until read), its point and notes, and the map's one glide. */
export function useOrderDetail(order: ClsLastCardCustomer.Data) {
  const { store, city, entry, controller, glide, point, details } = useScreen((entry) => {
    const controller = new MapController();
    return {
      store: new ScreenStore<{ stores: DataStore[] | null }>({ stores: null }, entry.isOnStack),
      city: cityApi(),
      entry,
      controller,
      glide: new GlideOnce(controller, 'DescriptionLastCartPage'),
      // The point is known before the first drawing; the notes come from the meta.
      point: orderPoint(order.location),
      details: shopMeta(order.meta)?.details ?? null,
    };
  });
  const { stores } = useScreenState(store);
  useOnOpen(async ({ alive }) => {
    notLandScape();
    const list = await loadOrderDetail({ city, ...loadDialogs, alive }, order.id);
    if (list !== null) store.set({ stores: list });
  });
  const onCamera = () => {
    // The glide goes once to the order point, as soon as the map is first laid out.
    if (point) glide.request(point, 15);
    glide.mapReady();
  };
  return { stores, point, details, controller, onCamera, back: () => {
    entry.pop();
  } };
}

export interface TransferOpening {
  /** Which view this is (for the glide record). */
  view: string;
  orderId: number | null;
  orderMeta: string | null;
  /** A step of its own once the screen is open. */
  onOpen?: (alive: () => boolean) => void;
  /** The line the view logs of its meta when it opens. */
  metaLine: (meta: TransferMeta) => string;
}

/** A transfer order: its meta, the decoded route and the map's zoom, and the map's one glide. */
export function useTransferOrder({ view, orderId, orderMeta, onOpen, metaLine }: TransferOpening) {
  const { store, entry, meta, controller, glide } = useScreen((entry) => {
    const controller = new MapController();
    return {
      store: new ScreenStore<{ routePoints: LatLng[]; currentZoom: number | null }>({ routePoints: [], currentZoom: null }, entry.isOnStack),
      entry,
      meta: transferMeta(orderMeta),
      controller,
      glide: new GlideOnce(controller, view),
    };
  });
  const state = useScreenState(store);
  useOnOpen(async ({ alive }) => {
    log(`order ${String(orderId)}`);
    onOpen?.(alive);
    log(metaLine(meta));
    log(meta.meta?.map?.start_address ?? 'null');
    log(meta.meta?.map?.end_address ?? 'null');
    let points: LatLng[] = [];
    try {
      if (meta.geometry !== null) points = await MapirPoyline.decode(meta.geometry, 5);
    } catch {
      // An unreadable route draws no line and leaves the camera where it starts.
      points = [];
    }
    if (!alive()) return;
    store.set({ routePoints: points });
    const middle = computeCentroid(points);
    if (middle) glide.request(middle, 16);
  });
  const onCamera = ({ zoom }: { zoom: number }) => {
    // A pan alone redraws nothing.
    if (zoom !== store.state.currentZoom) store.set({ currentZoom: zoom });
    glide.mapReady();
  };
  return { ...state, meta, controller, onCamera, back: () => {
    entry.pop();
  } };
}
