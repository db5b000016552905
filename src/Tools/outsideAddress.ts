// Addresses the app fetches or hands to another app: absolute https, and plain http only to the
// build's own stand-in when its servers are on this machine's loopback (a development build).

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The http origin of the build's own stand-in when `serverAddress` is on the loopback; null otherwise. */
export function localStandInOrigin(serverAddress: string): string | null {
  try {
    const url = new URL(serverAddress);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) ? url.origin : null;
  } catch {
    return null;
  }
}

/** Whether `url` is an absolute https address, or one of the local stand-in's origin; never one with credentials. */
export function isHttpsOrStandIn(url: string | null | undefined, localOrigin: string | null = null): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const parsed = new URL(url);
    if (parsed.username !== '' || parsed.password !== '') return false;
    return parsed.protocol === 'https:' || (localOrigin !== null && parsed.protocol === 'http:' && parsed.origin === localOrigin);
  } catch {
    return false;
  }
}
