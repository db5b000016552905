// Fixed values of a build. Defaults point at the local stand-in (devserver/) on its default port.
const env = import.meta.env;

/** Key under which a browser test names the stand-in it started (test builds only). */
export const STAND_IN_OVERRIDE_KEY = 'zuvel.e2e.standIn';

function standInOrigin(): string {
  if (__TEST_HOOKS__ && typeof localStorage !== 'undefined') {
    const override = localStorage.getItem(STAND_IN_OVERRIDE_KEY);
    if (override) return override;
  }
  return 'http://127.0.0.1:8787';
}
const standIn = standInOrigin();

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  centralServerAddress: pick(env.VITE_CENTRAL_SERVER, `${standIn}/central`),
  mapirBase: pick(env.VITE_MAPIR_BASE, `${standIn}/mapir`),
  mapirKey: pick(env.VITE_MAPIR_KEY, 'dev-mapir-key'),
  tileHost: pick(env.VITE_TILE_HOST, `${standIn}/tiles`),
  tileStyleOwner: pick(env.VITE_TILE_STYLE_OWNER, 'zuvel'),
  tileStyle: pick(env.VITE_TILE_STYLE, 'streets'),
  tileToken: pick(env.VITE_TILE_TOKEN, 'dev-tile-token'),
  directionsHost: pick(env.VITE_DIRECTIONS_HOST, 'https://www.google.com'),
  supportPhoneNumber: pick(env.VITE_SUPPORT_PHONE, '02100000000'),
  prefDomain: pick(env.VITE_PREF_DOMAIN, 'zuvel'),
  imageCachePrefix: pick(env.VITE_IMAGE_CACHE_PREFIX, 'zuvelImageCache'),
  appVersion: pick(env.VITE_APP_VERSION, __APP_PACKAGE_VERSION__),
  paymentReturn: pick(env.VITE_PAYMENT_RETURN, 'ir.zuvel.app://payment/return'),
  storesTileToken: pick(env.VITE_STORES_TILE_TOKEN, 'dev-stores-tile-token'),
  iconPackageName: pick(env.VITE_ICON_PACKAGE_NAME, 'react-native-vector-icons'),
} as const;

function tileTemplate(token: string): string {
  return `${settings.tileHost}/styles/v1/${settings.tileStyleOwner}/${settings.tileStyle}/tiles/256/{z}/{x}/{y}@2x?access_token=${encodeURIComponent(token)}`;
}

/** Raster tile template of the stores map (its own access token). */
export const storesMapTileTemplate = tileTemplate(settings.storesTileToken);
/** Raster tile template of the address picker, the taxi screen and the order maps. */
export const mapTileTemplate = tileTemplate(settings.tileToken);

/** Name of the icon-font package that a category's icon text mentions when it describes a glyph. */
export const iconPackageName = settings.iconPackageName;
