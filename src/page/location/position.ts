// Two requests several screens make: the device position (service, permission, one position)
// and the address of a point at Map.ir.
import { locationService, sharedDevicePosition } from '../../platform/location.ts';
import { log } from '../../platform/log.ts';
import type { LatLng } from '../../platform/geo.ts';
import type { MapApi } from '../../api/cityApi.ts';

const devicePosition = sharedDevicePosition(locationService);

/**
 * The device position, or null when the service stays off, the permission is refused or a
 * platform call fails (silently: no message, no retry).
 */
export async function askDevicePosition(): Promise<LatLng | null> {
  const { position } = await devicePosition();
  return position === null ? null : { lat: position.latitude, lng: position.longitude };
}

/**
 * The address text of a point; the empty text when the answer has none, null when the answer
 * is not a 200, cannot be read or the request failed.
 */
export async function reverseGeocode(mapir: MapApi, point: LatLng): Promise<string | null> {
  try {
    const outcome = await mapir.reverse(point);
    if (outcome.kind !== 'ok') return null;
    log(outcome.value);
    return outcome.value;
  } catch {
    return null;
  }
}
