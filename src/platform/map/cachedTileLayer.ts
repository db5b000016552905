// The map view's own cached tile source: tiles kept in the browser's Cache Storage, so a tile
// seen once loads without the network. Falls back to a plain network tile where there is none.
import type * as Leaflet from 'leaflet';

const CACHE_NAME = 'zuvel.map.tiles';

let opened: Promise<Cache> | null = null;
const tileCache = (): Promise<Cache> => (opened ??= caches.open(CACHE_NAME));

export function createCachedTileLayer(L: typeof Leaflet, template: string, options: Leaflet.TileLayerOptions): Leaflet.TileLayer {
  const Layer = L.TileLayer.extend({
    createTile(this: Leaflet.TileLayer, coords: Leaflet.Coords, done: Leaflet.DoneCallback): HTMLElement {
      const img = document.createElement('img');
      img.alt = '';
      img.setAttribute('role', 'presentation');
      const url = this.getTileUrl(coords);
      const show = (src: string) => {
        img.onload = () => {
          done(undefined, img);
        };
        img.onerror = () => {
          done(new Error('tile failed'), img);
        };
        img.src = src;
      };
      if (typeof caches === 'undefined') {
        show(url);
        return img;
      }
      // Every step waits for a free moment of the page's thread, which a map's first draw keeps
      // busy for long: the lookup starts at once, and the download is stored beside its showing.
      void (async () => {
        try {
          let response = await caches.match(url, { cacheName: CACHE_NAME });
          if (!response) {
            response = await fetch(url);
            if (!response.ok) throw new Error(`tile status ${String(response.status)}`);
            const copy = response.clone();
            // A tile that could not be kept is still shown.
            void tileCache()
              .then((cache) => cache.put(url, copy))
              .catch(() => undefined);
          }
          const objectUrl = URL.createObjectURL(await response.blob());
          img.dataset.objectUrl = objectUrl;
          show(objectUrl);
        } catch {
          done(new Error('tile failed'), img);
        }
      })();
      return img;
    },
  });
  const layer = new (Layer as unknown as new (t: string, o: Leaflet.TileLayerOptions) => Leaflet.TileLayer)(template, options);
  layer.on('tileunload', (event: Leaflet.TileEvent) => {
    const objectUrl = (event.tile as HTMLElement).dataset.objectUrl;
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  });
  return layer;
}

/** Empties the view's own tile cache. */
export async function clearCachedTiles(): Promise<void> {
  opened = null;
  if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
}
