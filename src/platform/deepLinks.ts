// Links into the app: the one that started it and those that arrive while it runs.
// Android: the App plugin's launch URL and "appUrlOpen". Web: the stand-in's payment page, in a
// window the app opened (the launcher keeps the app as its opener), hands its return link to a
// relay page of the stand-in that the app frames; the relay passes on links of windows the app
// opened only, and only messages of that relay frame count here.
import { Capacitor } from '@capacitor/core';
import { LinkHub, type LinkErrorListener, type LinkListener } from './linkHub.ts';
import { exposeTestHook } from './testHooks.ts';
import { settings } from '../value/settings.ts';

/** Message type by which the relay hands a link to the app. */
export const WEB_LINK_CHANNEL = 'zuvel.deepLink';
const RELAY_PATH = '/payment/relay';
const RELAY_WAIT_MS = 3000;

export interface WebLinkMessage {
  type: typeof WEB_LINK_CHANNEL;
  url: string;
}

export function isWebLinkMessage(data: unknown): data is WebLinkMessage {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return record.type === WEB_LINK_CHANNEL && typeof record.url === 'string';
}

const hub = new LinkHub();
let started: Promise<void> | null = null;
let webInitial: string | null = null;

function startNative(): Promise<void> {
  return import('@capacitor/app').then(async ({ App }) => {
    await App.addListener('appUrlOpen', (event) => {
      hub.deliver(event.url);
    });
  });
}

/** The origin of the stand-in's relay page, or null when there is none to frame (same origin as the app, no absolute address). */
export function relayOrigin(centralServerAddress: string, appOrigin: string): string | null {
  let origin: string;
  try {
    origin = new URL(centralServerAddress).origin;
  } catch {
    return null;
  }
  return origin === 'null' || origin === appOrigin ? null : origin;
}

export type RelayMessage = { kind: 'link'; url: string } | { kind: 'relayReady' };

/**
 * What a window message means for incoming links. It counts only when the relay frame itself
 * posted it: any other window (a page the web view frames, a popup) could post whatever it likes.
 */
export function readRelayMessage(
  event: { origin: string; source: unknown; data: unknown },
  relay: { origin: string; window: unknown },
): RelayMessage | null {
  if (event.origin !== relay.origin || event.source === null || event.source !== relay.window) return null;
  const { data } = event;
  if (isWebLinkMessage(data)) return { kind: 'link', url: data.url };
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === `${WEB_LINK_CHANNEL}.relayReady`) {
    return { kind: 'relayReady' };
  }
  return null;
}

function startWeb(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  const relay = relayOrigin(settings.centralServerAddress, window.location.origin);
  if (relay === null) return Promise.resolve();
  const frame = document.createElement('iframe');
  let relayReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => {
    relayReady = resolve;
  });
  window.addEventListener('message', (event: MessageEvent<unknown>) => {
    const message = readRelayMessage(event, { origin: relay, window: frame.contentWindow });
    if (message?.kind === 'link') hub.deliver(message.url);
    else if (message?.kind === 'relayReady') relayReady();
  });
  frame.src = `${relay}${RELAY_PATH}?app=${encodeURIComponent(window.location.origin)}`;
  frame.title = 'payment return';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:absolute;width:0;height:0;border:0;visibility:hidden';
  document.body.appendChild(frame);
  return Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, RELAY_WAIT_MS))]);
}

function ensureStarted(): Promise<void> {
  started ??= (Capacitor.isNativePlatform() ? startNative() : startWeb()).catch((error: unknown) => {
    hub.fail(error);
  });
  return started;
}

export const deepLinks = {
  /** The link that started the app, or null; each caller reads it anew. */
  async initialLink(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return webInitial;
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  },

  /** Subscribes to incoming links; returns the cancel function. */
  subscribe(onLink: LinkListener, onError?: LinkErrorListener): () => void {
    const cancel = hub.subscribe(onLink, onError);
    void ensureStarted();
    return cancel;
  },
};

exposeTestHook('deepLinks', {
  inject: (url: string) => {
    hub.deliver(url);
  },
  setInitial: (url: string | null) => {
    webInitial = url;
  },
  fail: (message: string) => {
    hub.fail(new Error(message));
  },
  subscribers: () => hub.subscriberCount,
  /** Settles once incoming links can arrive (the browser relay is listening). */
  ready: () => ensureStarted(),
});
