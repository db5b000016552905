// Two requests several screens make: the device position (service, permission, one position)
// and the address of a point at Map.ir.
import { AddressToString } from '../../class/AddressToString.ts';
import { locationService, sharedDevicePosition } from '../../platform/location.ts';
import { log } from '../../platform/log.ts';
import type { LatLng } from '../../platform/geo.ts';
import { coordText } from '../../Tools/coordText.ts';
import { readAnswer, type Requests } from '../../Tools/request.ts';
import { MapirToken } from '../../value/Strings.ts';

const devicePosition = sharedDevicePosition(locationService);

/**
 * The device position, or null when the service stays off, the permission is refused or a
 * platform call fails (silently: no message, no retry).
 */
export async function askDevicePosition(): Promise<LatLng | null> {
  const { position } = await devicePosition();
  return position === null ? null : { lat: position.latitude, lng: position.longitude };
}

export const REVERSE_PATH = '/reverse/no';

/**
 * The address text of a point; the empty text when the answer has none, null when the answer
 * is not a 200, cannot be read or the request failed.
 */
export async function reverseGeocode(requests: Requests, point: LatLng): Promise<string | null> {
  try {
    const outcome = await readAnswer(
      requests.get(REVERSE_PATH, {
        query: [
          ['lat', coordText(point.lat)],
          ['lon', coordText(point.lng)],
        ],
        headers: { 'content-Type': 'application/json', 'x-api-key': MapirToken },
      }),
      (body) => {
        const address = AddressToString.fromAnswer(body).address ?? '';
        log(address);
        return address;
      },
    );
    return outcome.kind === 'ok' ? outcome.value : null;
  } catch {
    return null;
  }
}
