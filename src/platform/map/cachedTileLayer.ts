// The map view's own cached tile source: tiles kept in the browser's Cache Storage, so a tile
// seen once loads without the network. Falls back to a plain network tile where there is none.
import type * as Leaflet from 'leaflet';

const CACHE_NAME = 'zuvel.map.tiles';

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
      void (async () => {
        try {
          const cache = await caches.open(CACHE_NAME);
          let response = await cache.match(url);
          if (!response) {
            response = await fetch(url);
            if (!response.ok) throw new Error(`tile status ${String(response.status)}`);
            await cache.put(url, response.clone());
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
  if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
}
