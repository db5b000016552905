// The stores map's decisions, apart from its view: which stores get markers and where, which icon a
// marker draws, which chips the strip shows, the start camera and the one-time centring.
import { ClsIconHandler } from '../../class/ClsIconHandler.ts';
import type { StoresCategory } from '../../class/ClsInit.ts';
import type { ClsOrder } from '../../class/ClsOrder.ts';
import { decodeJson, jsonText } from '../../class/json.ts';
import { parseLatLng, type LatLng } from '../../platform/geo.ts';
import type { Camera, MarkerAnchor } from '../../platform/map/index.ts';
import { log } from '../../platform/log.ts';
import { idKeys } from '../../Tools/listKeys.ts';
import { iconPackageName } from '../../value/settings.ts';

export const MIN_ZOOM = 14;
export const MAX_ZOOM = 28;
export const START_ZOOM = 16;
/** Store names are shown only above this zoom. */
export const NAME_ZOOM = 17;
export const CENTRING_DELAY_MS = 1000;
export const MARKER_HEIGHT = 40;

/** Drawn when a store's category gives no icon description of its own. */
export const defaultCategoryIcon = new ClsIconHandler({
  CodePoint: String(63439),
  FontFaminy: 'MaterialCommunityIcons',
  FontPackage: iconPackageName,
  BoxBorder: '85',
  ColorBorder: (4278228616).toString(16),
  ColorIcon: (4294967295).toString(16),
});

/** What a marker tap writes to the debug log. */
export const defaultCategoryIconJson = jsonText(defaultCategoryIcon.toJson());

/** Where the map view stands before the city centre is known. */
const NOWHERE: LatLng = { lat: 0, lng: 0 };

export interface MapCameraStore {
  readonly center: LatLng | null;
  lastPosition: LatLng | null;
  lastZoom: number | null;
  start: boolean;
}

/** The camera a new map page opens at: the last one kept, else the city centre at zoom 16. */
export function startCamera(cart: Pick<MapCameraStore, 'center' | 'lastPosition' | 'lastZoom'>): Camera {
  return { center: cart.lastPosition ?? cart.center ?? NOWHERE, zoom: cart.lastZoom ?? START_ZOOM };
}

/** Every camera change is kept for the next map page. */
export function keepCamera(cart: MapCameraStore, camera: { center: LatLng | null; zoom: number }): void {
  cart.lastZoom = camera.zoom;
  if (camera.center) cart.lastPosition = camera.center;
}

/**
 * The centring check: once per run, when the city centre is known, the map glides to it. Returns
 * the point to move to (the model's start flag is then spent), or null when nothing moves.
 */
export function centringCheck(cart: MapCameraStore, firstCentring: boolean): LatLng | null {
  log('<<<<async>>>>');
  const center = cart.center;
  if (!cart.start || center === null || !firstCentring) return null;
  log('ok');
  cart.start = false;
  return center;
}

/** One store on the map. */
export interface StoreMarker {
  key: string;
  store: ClsOrder;
  point: LatLng;
}

/**
 * The markers of a refresh, in row order. A store whose location does not read as two numbers is
 * left off (and logged by its id); the others still get theirs. Keys stay the same for the same
 * store across refreshes, so the map keeps its marker elements.
 */
export function storeMarkers(stores: readonly ClsOrder[], logEach = false): StoreMarker[] {
  const markers: StoreMarker[] = [];
  const keyOf = idKeys();
  for (const store of stores) {
    if (logEach) log(store.location ?? '');
    const point = parseLatLng(store.location);
    if (point === null) {
      log(`store ${String(store.id)}: location is not two numbers`);
      continue;
    }
    markers.push({ key: keyOf(store.id), store, point });
  }
  return markers;
}

/** The marker box's anchor: fixed when the refresh makes the markers. */
export function markerAnchor(currentZoom: number | null): MarkerAnchor {
  return { right: currentZoom === null ? 0 : currentZoom - 0.75, bottom: 5 };
}

/**
 * Overlapping refreshes: only the latest one may show its result. `begin` marks a new refresh and
 * gives the test its result must pass.
 */
export class LatestRefresh {
  private generation = 0;

  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** No refresh result counts any more (the page closed). */
  end(): void {
    this.generation++;
  }
}

/** The icon text of a store's category: the last category with its slug wins; "" for none. */
export function categoryIconText(categories: readonly StoresCategory[], slug: string | null): string {
  let text = '';
  for (const category of categories) if (category.slug === slug) text = category.icon ?? '';
  return text;
}

const descriptions = new Map<string, ClsIconHandler>();

/**
 * The icon description of a category icon text: read from its JSON when the text mentions the
 * icon package; the default icon when it does not, or when the text cannot be read.
 */
export function iconDescriptionOf(iconText: string): ClsIconHandler {
  if (!iconText.includes(iconPackageName)) return defaultCategoryIcon;
  let known = descriptions.get(iconText);
  if (!known) {
    try {
      known = ClsIconHandler.fromJson(decodeJson(iconText));
    } catch {
      known = defaultCategoryIcon;
    }
    descriptions.set(iconText, known);
  }
  return known;
}

/** The address of a store's own marker picture, or null when it has none. */
export function storePicture(store: ClsOrder): string | null {
  const icon = store.meta?.icon;
  return typeof icon === 'string' && icon.length >= 1 ? icon : null;
}

/** A category whose slug mentions "taxi" (capitals told apart) gets no chip. */
export function chipShown(category: StoresCategory): boolean {
  return !(category.slug ?? '').includes('taxi');
}

/**
 * The chip whose slug is the chosen one's. A category without a slug is never selected: clearing
 * chooses an empty category, which must match no chip.
 */
export function chipSelected(selected: StoresCategory | null, category: StoresCategory): boolean {
  return selected !== null && category.slug !== null && selected.slug === category.slug;
}
