// The floor of the stores map: plain Leaflet drawing the stores' markers (the app's box size, a
// picture and a name each) over the app's stores-map tiles, with nothing else on the page.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { storesMapTileTemplate } from '../../src/value/settings.ts';

export interface BareStore {
  lat: number;
  lng: number;
  name: string;
}

declare global {
  interface Window {
    /** The start camera, the same as the app's stores map opens at. */
    benchCamera?: { lat: number; lng: number; zoom: number };
  }
}

async function draw(): Promise<void> {
  const camera = window.benchCamera ?? { lat: 35.7, lng: 51.4, zoom: 16 };
  const stores = (await (await fetch('./stores.json')).json()) as BareStore[];
  const container = document.getElementById('map');
  if (!container) return;
  // The app's map options: the same wheel and zoom steps.
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: false,
    zoomSnap: 0,
    zoomDelta: 0.5,
    wheelPxPerZoomLevel: 120,
    bounceAtZoomLimits: false,
    minZoom: 14,
    maxZoom: 28,
  });
  map.setView([camera.lat, camera.lng], camera.zoom, { animate: false });
  L.tileLayer(storesMapTileTemplate, { tileSize: 256, minZoom: 14, maxZoom: 28, maxNativeZoom: 28 }).addTo(map);
  const width = (160 / 400) * window.innerWidth;
  for (const store of stores) {
    const box = document.createElement('div');
    box.className = 'bare-marker';
    box.style.width = `${String(width)}px`;
    box.style.height = '40px';
    const picture = document.createElement('img');
    picture.src = './assets/images/pack.png';
    const name = document.createElement('span');
    name.textContent = store.name;
    box.append(picture, name);
    // The point 5 px above the box's bottom edge, as the app's markers sit.
    const icon = L.divIcon({ className: 'bare-marker-box', html: box, iconSize: [width, 40], iconAnchor: [width, 35] });
    L.marker([store.lat, store.lng], { icon, interactive: false, keyboard: false }).addTo(map);
  }
}

void draw();
