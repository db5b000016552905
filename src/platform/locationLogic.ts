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

/**
 * The device-position request, shared: a call while one is still running (typically waiting
 * for the user at a system dialog) gets that request's answer instead of asking again.
 */
export function sharedDevicePosition(service: () => LocationService): () => Promise<DevicePositionResult> {
  let running: Promise<DevicePositionResult> | null = null;
  return () => {
    running ??= requestDevicePosition(service()).finally(() => {
      running = null;
    });
    return running;
  };
}

/** What a scripted location service answers (test builds drive the app's location with it). */
export interface LocationScript {
  /** "off": off and left off when asked; "offThenOn": turned on when asked. Default "on". */
  service?: 'on' | 'off' | 'offThenOn';
  /** The first permission status. Default "granted". */
  permission?: LocationPermission;
  /** The user's answer when asked for the permission. Default "denied". */
  answer?: LocationPermission;
  /** The one position read; null makes the read fail. Default 35.7, 51.4. */
  position?: { lat: number; lng: number } | null;
}

export interface ScriptedLocation {
  service: LocationService;
  /** The calls made so far, by name, in order. */
  calls(): string[];
  /** Sends a position to every open watch. */
  emit(lat: number, lng: number): void;
  /** Open watches. */
  watchers(): number;
}

export function scriptedLocation(script: LocationScript): ScriptedLocation {
  const calls: string[] = [];
  const watchers = new Set<(position: GeoPosition) => void>();
  let on = (script.service ?? 'on') === 'on';
  let permission: LocationPermission = script.permission ?? 'granted';
  const position = script.position === undefined ? { lat: 35.7, lng: 51.4 } : script.position;
  const at = (lat: number, lng: number): GeoPosition => ({ latitude: lat, longitude: lng, accuracy: 5, timestamp: Date.now() });
  const service: LocationService = {
    serviceEnabled: () => {
      calls.push('serviceEnabled');
      return Promise.resolve(on);
    },
    requestService: () => {
      calls.push('requestService');
      if (script.service === 'offThenOn') on = true;
      return Promise.resolve(on);
    },
    checkPermission: () => {
      calls.push('checkPermission');
      return Promise.resolve(permission);
    },
    requestPermission: () => {
      calls.push('requestPermission');
      if (permission === 'denied') permission = script.answer ?? 'denied';
      return Promise.resolve(permission);
    },
    currentPosition: () => {
      calls.push('currentPosition');
      if (position === null || !on || permission !== 'granted') return Promise.reject(new Error('no position'));
      return Promise.resolve(at(position.lat, position.lng));
    },
    watchPositions: (onPosition) => {
      calls.push('watchPositions');
      watchers.add(onPosition);
      return () => {
        watchers.delete(onPosition);
      };
    },
  };
  return {
    service,
    calls: () => [...calls],
    emit: (lat, lng) => {
      for (const w of [...watchers]) w(at(lat, lng));
    },
    watchers: () => watchers.size,
  };
}
