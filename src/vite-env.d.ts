/// <reference types="vite/client" />

declare const __APP_PACKAGE_VERSION__: string;
/** True only in builds made for the browser tests. */
declare const __TEST_HOOKS__: boolean;

/**
 * Merges with the interface of the same name in Vite's client types. Every entry is optional
 * because settings.ts passes each through pick, which swaps undefined or an empty string for its
 * default, so a build needs none set.
 */
interface ImportMetaEnv {
  readonly VITE_CENTRAL_SERVER?: string;
  readonly VITE_MAPIR_BASE?: string;
  readonly VITE_MAPIR_KEY?: string;
  readonly VITE_TILE_HOST?: string;
  readonly VITE_TILE_STYLE_OWNER?: string;
  readonly VITE_TILE_STYLE?: string;
  readonly VITE_TILE_TOKEN?: string;
  readonly VITE_DIRECTIONS_HOST?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_PREF_DOMAIN?: string;
  readonly VITE_IMAGE_CACHE_PREFIX?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_PAYMENT_RETURN?: string;
  readonly VITE_STORES_TILE_TOKEN?: string;
  readonly VITE_ICON_PACKAGE_NAME?: string;
}
