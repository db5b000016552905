import { settings } from './settings.ts';

/** The Map.ir API key, sent as "x-api-key". A secret of the build: never log it. */
export const MapirToken: string = settings.mapirKey;
