// Test page: a map whose tiles come through the app's file cache.
import { useState } from 'react';
import { MapView } from '../platform/map/index.ts';
import { CustomMapCachNetwork } from '../Tools/CustomMapCachNetwork.ts';
import { NetworkImage } from '../Tools/NetworkImage.tsx';
import { CustomCacheManagerData } from '../Tools/CustomCacheManagerData.ts';
import { mapTileTemplate, settings } from '../value/settings.ts';

/**
 * The source, layers and options are built once with the module, so the draw caused by emptying
 * the cache passes the same objects to the map.
 */
const source = new CustomMapCachNetwork('Taxi');
const tileLayers = [{ template: mapTileTemplate, source: source.layer(), maxZoom: 18 }];
/**
 * The start zoom of 12 lies inside the range 3 to 18, and the upper limit matches the layer's own
 * maxZoom.
 */
const options = { center: { lat: 35.7, lng: 51.4 }, zoom: 12, minZoom: 3, maxZoom: 18, gestures: false };

export default function TileCachePage() {
  // Made anew on each draw, so nothing that has to last between draws can be kept on this object.
  const cache = new CustomCacheManagerData('images/meta');
  // Becomes true only after emptyCache has resolved; a failure leaves the button at "empty". It is
  // never reset, so a second press empties again without changing the label.
  const [emptied, setEmptied] = useState(false);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <p data-testid="cache-folder">{CustomCacheManagerData.folder()}</p>
      <NetworkImage
        url={`${settings.tileHost}/styles/v1/zuvel/streets/tiles/256/1/0/0@2x?access_token=picture`}
        cacheName="Image"
        placeholder={null}
        alt="picture"
        style={{ width: 64, height: 64 }}
      />
      <button type="button" onClick={() => void cache.emptyCache().then(() => { setEmptied(true); })}>
        {emptied ? 'emptied' : 'empty'}
      </button>
      <MapView options={options} tileLayers={tileLayers} style={{ flex: 1 }} />
    </div>
  );
}
