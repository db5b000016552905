// The tile source of the taxi map and the courier's small map: fills each tile's x, y, z and an
// empty subdomain into the address template and loads the tile through the app's file cache.
// Tile addresses carry the tile service's access token: they are never logged.
import type * as Leaflet from 'leaflet';
import type { TileLayerFactory } from '../platform/map/index.ts';
import { CustomCacheManagerData } from './CustomCacheManagerData.ts';

export interface TileCoords {
  x: number;
  y: number;
  z: number;
}

/** Nearest integer, halves away from zero. */
const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

const ZOOM_OFFSET = 0;

/** Replaces every {name} of the template; a name without a value fails the whole fill. */
export function fillTemplate(template: string, values: Record<string, string>): string {
  return template.replace(/\{ *([\w_ -]+) *\}/g, (_whole, name: string) => {
    // Own keys only: "{constructor}" or "{toString}" must fail like any other unknown name.
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    if (value === undefined) throw new Error(`No value provided for variable ${name}`);
    return value;
  });
}

export class CustomMapCachNetwork {
  readonly cacheName: string;

  constructor(cacheName: string) {
    this.cacheName = cacheName;
  }

  getSubdomain(): string {
    return '';
  }

  getTileUrl(coords: TileCoords, urlTemplate: string): string {
    return fillTemplate(urlTemplate, {
      x: String(roundHalfAway(coords.x)),
      y: String(roundHalfAway(coords.y)),
      z: String(roundHalfAway(coords.z + ZOOM_OFFSET)),
      s: this.getSubdomain(),
    });
  }

  /** An object address of the tile's picture, loaded through the one file cache. */
  getImage(coords: TileCoords, urlTemplate: string): Promise<string> {
    try {
      const url = this.getTileUrl(coords, urlTemplate);
      return new CustomCacheManagerData(this.cacheName).getObjectUrl(url);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** The tile layer for a map view: a Leaflet tile layer whose tiles come from `getImage`. */
  layer(): TileLayerFactory {
    return (template, options, L) => new (cachedTileLayerClass(L))(this, template, options);
  }
}

type CachedTileLayer = new (source: CustomMapCachNetwork, template: string, options: Leaflet.TileLayerOptions) => Leaflet.TileLayer;

const layerClasses = new WeakMap<typeof Leaflet, CachedTileLayer>();

// Leaflet loads on demand, so the subclass is made from the module the map view hands over.
function cachedTileLayerClass(L: typeof Leaflet): CachedTileLayer {
  const known = layerClasses.get(L);
  if (known) return known;

  class CustomMapCachNetworkLayer extends L.TileLayer {
    private readonly source: CustomMapCachNetwork;
    private readonly template: string;

    constructor(source: CustomMapCachNetwork, template: string, options: Leaflet.TileLayerOptions) {
      super(template, options);
      this.source = source;
      this.template = template;
    }

    override getTileUrl(coords: Leaflet.Coords): string {
      return this.source.getTileUrl(coords, this.template);
    }

    protected override createTile(coords: Leaflet.Coords, done: Leaflet.DoneCallback): HTMLElement {
      const img = document.createElement('img');
      img.alt = '';
      img.setAttribute('role', 'presentation');
      this.source.getImage(coords, this.template).then(
        (objectUrl) => {
          // The element keeps its decoded picture: the object address can go once it has loaded.
          img.onload = () => {
            URL.revokeObjectURL(objectUrl);
            done(undefined, img);
          };
          img.onerror = () => {
            URL.revokeObjectURL(objectUrl);
            done(new Error('Tile picture could not be shown'), img);
          };
          img.src = objectUrl;
        },
        (error: unknown) => {
          done(error instanceof Error ? error : new Error('Tile failed'), img);
        },
      );
      return img;
    }
  }

  layerClasses.set(L, CustomMapCachNetworkLayer);
  return CustomMapCachNetworkLayer;
}
