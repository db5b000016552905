// A picture from the network through the app's one image cache, with a stand-in while it loads
// and when it fails.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CustomCacheManagerData } from './CustomCacheManagerData.ts';

export type ImageLoader = (url: string, cacheName: string) => Promise<string>;

const cacheLoader: ImageLoader = (url, cacheName) => new CustomCacheManagerData(cacheName).getObjectUrl(url);

export interface NetworkImageProps {
  url: string | null | undefined;
  /** The name under which the picture asks for the cache. */
  cacheName: string;
  /** Shown while the picture loads and when it cannot be loaded. */
  placeholder: ReactNode;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  alt?: string;
  /** Where the picture comes from; the app's file cache unless a test or screen says otherwise. */
  loader?: ImageLoader;
  /** Starts loading once the next frame is drawn, so a screen of many pictures shows first. */
  afterFrame?: boolean;
}

type LoadState = { url: string; src: string | null; failed: boolean } | null;

export function NetworkImage({ url, cacheName, placeholder, fit = 'fill', style, alt = '', loader = cacheLoader, afterFrame = false }: NetworkImageProps) {
  const [state, setState] = useState<LoadState>(null);
  const [shown, setShown] = useState<string | null>(null);

  useEffect(() => {
    if (!url) return;
    let alive = true;
    let made: string | null = null;
    const load = () => {
      loader(url, cacheName).then(
        (src) => {
          if (src.startsWith('blob:')) made = src;
          if (alive) setState({ url, src, failed: false });
          else if (made) URL.revokeObjectURL(made);
        },
        () => {
          if (alive) setState({ url, src: null, failed: true });
        },
      );
    };
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame callback runs after that frame's paint.
    if (afterFrame) frame = requestAnimationFrame(() => (timer = setTimeout(load, 0)));
    else load();
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // The object address is ours to release once the picture is gone.
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, cacheName, loader, afterFrame]);

  const current = state && state.url === url ? state : null;
  const ready = current?.src != null && shown === current.src;
  const box: CSSProperties = { position: 'relative', overflow: 'hidden', ...style };
  return (
    <div style={box} data-image-state={!url || current?.failed ? 'failed' : ready ? 'loaded' : 'loading'}>
      {!ready && <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>}
      {current?.src != null && !current.failed && (
        <img
          src={current.src}
          alt={alt}
          onLoad={() => {
            setShown(current.src);
          }}
          onError={() => {
            setState({ url: current.url, src: null, failed: true });
          }}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', visibility: ready ? 'visible' : 'hidden' }}
        />
      )}
    </div>
  );
}
