// Device location: @capacitor/geolocation on Android; navigator.geolocation and the
// Permissions API in a browser (where the location service counts as on).
import { Capacitor } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';
import {
  fromCapacitorState,
  fromWebState,
  scriptedLocation,
  type GeoPosition,
  type LocationPermission,
  type LocationScript,
  type LocationService,
  type ScriptedLocation,
} from './locationLogic.ts';
import { exposeTestHook } from './testHooks.ts';

export type { GeoPosition, LocationPermission, LocationService } from './locationLogic.ts';
export { requestDevicePosition, sharedDevicePosition } from './locationLogic.ts';

/**
 * Milliseconds, so 15 seconds. The browser watch is the one position call here that does not pass
 * it.
 */
const POSITION_TIMEOUT_MS = 15000;

/**
 * Matched against the code of a failed plugin call: serviceEnabled reads the first as off,
 * requestService reads either as off.
 */
const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';
const ENABLE_REFUSED = 'OS-PLUG-GLOC-0009';

/**
 * Only a string code counts. A numeric one, as browser position errors carry, gives undefined and
 * so matches neither constant.
 */
function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    return typeof error.code === 'string' ? error.code : undefined;
  }
  return undefined;
}

function fromCapacitorPosition(p: Position): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
}

function fromWebPosition(p: GeolocationPosition): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
}

const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

class AndroidLocation implements LocationService {
  async serviceEnabled(): Promise<boolean> {
    try {
      // The call serves as a probe: its answer is dropped and only the way it fails matters. Any
      // error without the service-off code is passed on, so an unknown failure is not mistaken for
      // a service that is off.
      await (await plugin()).checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === SERVICE_DISABLED) return false;
      throw error;
    }
  }

  async requestService(): Promise<boolean> {
    // Asking for a position while the service is off shows the system's turn-on dialog.
    try {
      await (await plugin()).getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true });
      return true;
    } catch (error) {
      const code = errorCode(error);
      if (code === SERVICE_DISABLED || code === ENABLE_REFUSED) return false;
      // Another failure, a timeout for instance, does not tell whether the service is on, so the
      // state is asked for afresh.
      return this.serviceEnabled();
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    // The mapping shifts the names: the plugin's "prompt" becomes "denied", and its "denied"
    // becomes "deniedForever".
    return fromCapacitorState((await (await plugin()).checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromCapacitorState((await (await plugin()).requestPermissions({ permissions: ['location'] })).location);
  }

  async currentPosition(): Promise<GeoPosition> {
    return fromCapacitorPosition(await (await plugin()).getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true }));
  }

  /**
   * The watch id arrives later than this function returns, so a cancel can come before it. The
   * flag silences the callbacks at once, and whichever comes second, the id or the cancel, clears
   * the watch.
   */
  watchPositions(onPosition: (position: GeoPosition) => void, onError?: (error: unknown) => void): () => void {
    let cancelled = false;
    let id: string | null = null;
    void plugin()
      .then((geo) =>
        geo.watchPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS }, (position, error) => {
          if (cancelled) return;
          if (position) onPosition(fromCapacitorPosition(position));
          else if (error !== undefined) onError?.(error);
        }),
      )
      .then(async (watchId) => {
        id = watchId;
        // A cancel that came before the id found null and left the clearing to this line.
        if (cancelled) await (await plugin()).clearWatch({ id: watchId });
      })
      .catch((error: unknown) => {
        // Reports a watch that could not be started; after a cancel nobody is listening any more,
        // so failures are dropped.
        if (!cancelled) onError?.(error);
      });
    return () => {
      cancelled = true;
      if (id !== null) void plugin().then((geo) => geo.clearWatch({ id: id ?? '' }));
    };
  }
}

class WebLocation implements LocationService {
  /**
   * With a fixed true, requestDevicePosition goes straight on to the permission and does not call
   * requestService in a browser.
   */
  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestService(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromWebState(status.state);
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers have no separate request: asking for a position shows the prompt.
    try {
      await this.currentPosition();
      return 'granted';
    } catch {
      // A failed read need not be a refusal: it may have timed out after the user agreed. The
      // permission is therefore looked up, and can still come back as granted.
      return this.checkPermission();
    }
  }

  currentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => {
          resolve(fromWebPosition(p));
        },
        (error) => {
          // The browser's position error is not an Error instance, so it is wrapped; a timeout,
          // code 3, reads "location failed (3): " and then the browser's message.
          reject(new Error(`location failed (${String(error.code)}): ${error.message}`));
        },
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }

  watchPositions(onPosition: (position: GeoPosition) => void, onError?: (error: unknown) => void): () => void {
    // Without a timeout the browser waits as long as it takes for a position, so a long gap is not
    // reported as an error.
    const id = navigator.geolocation.watchPosition(
      (p) => {
        onPosition(fromWebPosition(p));
      },
      (error) => onError?.(new Error(`location failed (${String(error.code)}): ${error.message}`)),
      { enableHighAccuracy: true },
    );
    return () => {
      navigator.geolocation.clearWatch(id);
    };
  }
}

let instance: LocationService | null = null;

/** The location service's single instance. */
export function locationService(): LocationService {
  // Made on the first call and then kept. The test hook below can swap the instance, so a caller
  // that holds on to an earlier result keeps using the old service.
  instance ??= Capacitor.isNativePlatform() ? new AndroidLocation() : new WebLocation();
  return instance;
}

// Browser tests replace the service with a scripted one (granted, denied, denied for ever,
// service off) and send stream positions through it.
if (__TEST_HOOKS__) {
  let scripted: ScriptedLocation | null = null;
  exposeTestHook('location', {
    script: (script: LocationScript) => {
      // A new script starts from nothing: the calls and watches of the one before stay with the
      // old service and no longer show in the hooks.
      scripted = scriptedLocation(script);
      instance = scripted.service;
    },
    // Before the first script this does nothing, and the two hooks below answer an empty list and
    // 0.
    emit: (lat: number, lng: number) => scripted?.emit(lat, lng),
    calls: () => scripted?.calls() ?? [],
    watchers: () => scripted?.watchers() ?? 0,
  });
}
