// Driving directions handed to an outside navigation app through the URL launcher; on Android
// the launcher's view intent offers the maps app for the directions address.
import { canLaunch, launch, launchesViewIntents } from '../platform/launcher.ts';
import { settings } from '../value/settings.ts';
import type { LatLng } from './LatLng.ts';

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
    if (launchesViewIntents()) {
      // The view intent is started and left alone: its outcome is not observed.
      void launch(encodeURI(address)).catch(() => undefined);
      return;
    }
    if (!(await canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await launch(address);
  }
}
