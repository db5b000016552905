// Pure parts of the location service: permission-state mapping and the device-position request.
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres; null when the platform gives none. */
  accuracy: number | null;
  timestamp: number;
}

export interface LocationService {
  /** Whether the device's location service is on (always true on the web). */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the permission where the platform still may; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<GeoPosition>;
  /** Positions as they come; returns the cancel function. Errors go to onError, the watch stays. */
  watchPositions(onPosition: (position: GeoPosition) => void, onError?: (error: unknown) => void): () => void;
}

/**
 * Capacitor's states on Android: "prompt" and "prompt-with-rationale" can still be asked;
 * "denied" is reported once the system no longer shows the dialog.
 */
export function fromCapacitorState(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/** The Permissions API: a "denied" geolocation permission is never asked again by the browser. */
export function fromWebState(state: string): LocationPermission {
  return fromCapacitorState(state);
}

export interface DevicePositionResult {
  /** The service answer, after the request to turn it on when one was made. */
  serviceEnabled: boolean | null;
  /** The permission status, after the request when one was made. */
  permission: LocationPermission | null;
  /** The position, or null when a step stopped the request or a call failed. */
  position: GeoPosition | null;
}

/**
 * The device-position request: service on (else ask to turn it on), permission (ask only when
 * denied, stop unless granted; denied for ever goes straight on), then one position.
 * Every stop and every failure ends silently with what was learnt so far.
 */
export async function requestDevicePosition(service: LocationService): Promise<DevicePositionResult> {
  const result: DevicePositionResult = { serviceEnabled: null, permission: null, position: null };
  try {
    let enabled = await service.serviceEnabled();
    if (!enabled) enabled = await service.requestService();
    result.serviceEnabled = enabled;
    if (!enabled) return result;
    let permission = await service.checkPermission();
    result.permission = permission;
    if (permission === 'denied') {
      permission = await service.requestPermission();
      result.permission = permission;
      if (permission !== 'granted') return result;
    }
    result.position = await service.currentPosition();
  } catch {
    // a failing platform call ends the request like a stop
  }
  return result;
}
