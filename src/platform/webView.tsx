// Embedded web view: one for the whole app (opening one closes the one open before), drawn as
// an iframe that fills the body it is placed in, hidden until its page has loaded.
//
//   <EmbeddedWebView address={url} channels={{ Print: (text) => log(text) }}
//                    loading={<Spinner />} onBackRequest={() => entry.pop()} />
//
// The framed page posts on a channel with parent.postMessage({ channel: 'Print', message }, '*');
// only messages from the frame itself are taken.
// Only absolute http(s) addresses of another origin than the app's are opened: a "javascript:"
// or same-origin address would run as the app itself.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useWillPop } from './pageStack.tsx';
import { exposeTestHook } from './testHooks.ts';

export type ChannelHandler = (message: string) => void;

export interface WebViewRecord {
  address: string | null;
  /** False when the address was refused and nothing was loaded. */
  opened: boolean;
}

/** Whether an address may be shown in the web view, seen from a page of origin `appOrigin`. */
export function isAllowedWebViewAddress(address: string | null | undefined, appOrigin: string): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  return url.origin !== appOrigin;
}

/** A message posted by the framed page on a channel: { channel, message } with a text message. */
export function channelMessage(data: unknown): { channel: string; message: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== 'string') return null;
  if (typeof message === 'string') return { channel, message };
  if (typeof message === 'number' || typeof message === 'boolean') return { channel, message: String(message) };
  return null;
}

// The one service: which view is open.
let openToken = 0;
let openId: number | null = null;
const listeners = new Set<() => void>();
// What was asked of it and posted to it: test builds only (the browser tests' hook below).
const records: WebViewRecord[] = [];
const messages: { channel: string; message: string }[] = [];

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentOpenId = () => openId;

interface ViewState {
  id: number | null;
  address: string | null;
}
// What each mounted view has opened, by the view's own key.
const views = new Map<symbol, ViewState>();

export const webViewService = {
  /** Closes the open web view, if any. */
  close(): void {
    if (openId === null) return;
    openId = null;
    notify();
  },
  get isOpen(): boolean {
    return openId !== null;
  },
};

function openView(key: symbol, address: string | null): void {
  const allowed = isAllowedWebViewAddress(address, window.location.origin);
  if (__TEST_HOOKS__) records.push({ address, opened: allowed });
  if (allowed) {
    openToken += 1;
    openId = openToken;
  }
  views.set(key, { id: allowed ? openId : null, address: allowed ? address : null });
  notify();
}

function forgetView(key: symbol): void {
  const view = views.get(key);
  views.delete(key);
  if (view?.id != null && openId === view.id) openId = null;
  notify();
}

export interface EmbeddedWebViewProps {
  /** Opened once, when this is first present; a later change does not reload the view. */
  address: string | null | undefined;
  channels?: Record<string, ChannelHandler>;
  /** Shown while the page loads (the view itself is hidden until then). */
  loading?: ReactNode;
  /** The back key reached the page holding the view: it decides (the page is kept meanwhile). */
  onBackRequest?: () => void;
  title?: string;
}

export function EmbeddedWebView({ address, channels, loading, onBackRequest, title = 'web view' }: EmbeddedWebViewProps) {
  const [key] = useState(() => Symbol('web view'));
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const channelsRef = useRef(channels);
  const backRef = useRef(onBackRequest);
  useEffect(() => {
    channelsRef.current = channels;
    backRef.current = onBackRequest;
  });
  const activeId = useSyncExternalStore(subscribe, currentOpenId);
  const view = useSyncExternalStore(subscribe, () => views.get(key) ?? null);

  // Open once, on the first address present.
  useEffect(() => {
    if (address === undefined || views.has(key)) return;
    openView(key, address);
  }, [address, key]);

  // Leaving the page closes the view it opened.
  useEffect(
    () => () => {
      forgetView(key);
    },
    [key],
  );

  const isOpen = view !== null && view.id !== null && activeId === view.id;

  useEffect(() => {
    if (!isOpen) return;
    // Whatever page the frame has come to (a redirect, a link) is the page shown: its channel
    // messages count; nothing else's do.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const posted = channelMessage(event.data);
      if (!posted) return;
      const handler = channelsRef.current?.[posted.channel];
      if (!handler) return;
      if (__TEST_HOOKS__) messages.push(posted);
      handler(posted.message);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }, [isOpen]);

  useWillPop(() => {
    const report = backRef.current;
    if (!report) return true;
    report();
    return false;
  });

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {isOpen && view.address !== null && (
        <iframe
          ref={frame}
          title={title}
          src={view.address}
          // What the pages need and no more: scripts, and their own origin (allow-same-origin) for
          // their local storage, never the app's. No popups: a window opened from a framed page
          // becomes a view intent on Android, which could start any app's link, the payment return's too.
          sandbox="allow-scripts allow-same-origin"
          // A fresh, cookie-less storage partition where the browser offers one. React writes this
          // boolean attribute only for true (an empty string is read as false); its types lack it.
          {...{ credentialless: true }}
          referrerPolicy="no-referrer"
          onLoad={() => {
            setLoaded(true);
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, visibility: loaded ? 'visible' : 'hidden' }}
        />
      )}
      {(view === null || isOpen) && !loaded && loading}
    </div>
  );
}

exposeTestHook('webView', {
  records: () => records.map((r) => ({ ...r })),
  messages: () => messages.map((m) => ({ ...m })),
  isOpen: () => openId !== null,
});
