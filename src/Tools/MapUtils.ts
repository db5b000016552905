// Driving directions handed to an outside navigation app: on Android a view intent aimed at the
// Google Maps app, elsewhere the directions address through the URL launcher.
import { canLaunch, launch } from '../platform/launcher.ts';
import { intentsAvailable, startViewIntent } from '../platform/intents.ts';
import { settings } from '../value/settings.ts';
import type { LatLng } from './LatLng.ts';

export const GOOGLE_MAPS_PACKAGE = 'com.google.android.apps.maps';

const pointText = (p: LatLng): string => `${String(p.lat)},${String(p.lng)}`;

export function directionsAddress(origin: LatLng, destination: LatLng): string {
  return (
    `${settings.directionsHost}/maps/dir/?api=1&origin=${pointText(origin)}` +
    `&destination=${pointText(destination)}&travelmode=driving&dir_action=navigate`
  );
}

export class MapUtils {
  static async routing(origin: LatLng, destination: LatLng | null | undefined): Promise<void> {
    if (!destination) throw new TypeError('No destination');
    const address = directionsAddress(origin, destination);
    if (intentsAvailable()) {
      // The intent is started and left alone: its outcome is not observed.
      void startViewIntent(encodeURI(address), GOOGLE_MAPS_PACKAGE);
      return;
    }
    if (!(await canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await launch(address);
  }
}
