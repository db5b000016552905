// Links into the app: the one that started it and those that arrive while it runs.
// Android: the App plugin's launch URL and "appUrlOpen". Web: the stand-in's payment page hands
// its return link to the app window (BroadcastChannel, or postMessage from the page it opened).
import { Capacitor } from '@capacitor/core';
import { LinkHub, type LinkErrorListener, type LinkListener } from './linkHub.ts';
import { exposeTestHook } from './testHooks.ts';

/** Name of the channel and message type by which a web page hands a link to the app. */
export const WEB_LINK_CHANNEL = 'zuvel.deepLink';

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

function startWeb(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  window.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isWebLinkMessage(event.data)) hub.deliver(event.data.url);
  });
  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(WEB_LINK_CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (isWebLinkMessage(event.data)) hub.deliver(event.data.url);
    };
  }
  return Promise.resolve();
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
});
