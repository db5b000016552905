// Test page: a map with a marker whose anchor follows the zoom and a dotted tappable line.
import { useMemo, useState } from 'react';
import { MapController, MapView, type Camera, type MarkerSpec, type PolylineSpec } from '../platform/map/index.ts';
import { exposeTestHook } from '../platform/testHooks.ts';
import { mapTileTemplate } from '../value/settings.ts';

/**
 * Created with the module and shared by the test hook and MapView, so the hook moves the same map
 * that is on screen.
 */
const controller = new MapController();
const mounts = { count: 0 };
const taps: string[] = [];
/**
 * Both ends have latitude 35.7, and the longitudes lie 0.01 either side of 51.4, so the line
 * passes through the map's starting centre. MARKER sits 0.001 degrees north of that point.
 */
const LINE = [
  { lat: 35.7, lng: 51.39 },
  { lat: 35.7, lng: 51.41 },
];
const MARKER = { lat: 35.701, lng: 51.4 };

exposeTestHook('map', {
  camera: () => controller.camera,
  move: (lat: number, lng: number, zoom: number) => {
    controller.move({ lat, lng }, zoom);
  },
  animate: (lat: number, lng: number, zoom: number) => {
    controller.animateTo({ lat, lng }, zoom);
  },
  // Answers for the camera as it is at the call, so a screen point must be asked for again after a
  // move or zoom.
  toScreen: (lat: number, lng: number) => controller.toScreen({ lat, lng }),
  line: () => LINE,
  marker: () => MARKER,
  mounts: () => mounts.count,
  taps: () => [...taps],
});

function Pin() {
  // Counts how often React makes the content: a re-created marker would count again.
  useState(() => {
    mounts.count += 1;
    return null;
  });
  return (
    <div
      data-testid="pin"
      onClick={() => {
        // The pin and the line write to one list, so it shows which of them took a tap and in what
        // order.
        taps.push('pin');
      }}
      style={{ width: '100%', height: '100%', background: 'rgba(103,58,183,0.6)' }}
    />
  );
}

/**
 * Built once outside the component, so the map gets the same array on each render.
 */
const tileLayers = [{ template: mapTileTemplate, source: 'plain' as const, minZoom: 14, maxZoom: 22 }];

export default function MapPage() {
  const [camera, setCamera] = useState<Camera | null>(null);
  const [changes, setChanges] = useState(0);
  // Each camera change sets state and draws this page again. The memo with an empty list keeps one
  // options object through those draws; the callback can stay in it because React's state setters
  // do not change.
  const options = useMemo(
    () => ({
      center: { lat: 35.7, lng: 51.4 },
      zoom: 16,
      minZoom: 14,
      maxZoom: 20,
      onCameraChange: (c: Camera) => {
        setCamera(c);
        // Counts through the updater, since this callback is created once and would otherwise keep
        // adding to the first value.
        setChanges((n) => n + 1);
      },
    }),
    [],
  );
  const zoom = camera?.zoom ?? null;
  // The right anchor is recomputed on each draw: 0 until a camera is reported, then zoom minus
  // 0.75, so zoom 16 gives 15.25. The key and the point stay the same, so only the anchor follows
  // the zoom.
  const markers: MarkerSpec[] = [
    { key: 'pin', point: MARKER, size: { width: 80, height: 45 }, anchor: { right: zoom === null ? 0 : zoom - 0.75, bottom: 5 }, content: <Pin /> },
  ];
  const polylines: PolylineSpec[] = [
    {
      key: 'dots',
      points: LINE,
      color: '#673AB7',
      width: 5,
      dotted: true,
      tapDistance: 10,
      onTap: () => {
        taps.push('dots');
      },
    },
  ];
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }} dir="rtl">
      <p data-testid="camera">
        {changes} {camera ? `${camera.center.lat.toFixed(5)},${camera.center.lng.toFixed(5)} z${camera.zoom.toFixed(2)}` : 'none'}
      </p>
      <div style={{ flex: 1 }} data-testid="map-box">
        <MapView options={options} controller={controller} tileLayers={tileLayers} markers={markers} polylines={polylines} />
      </div>
    </div>
  );
}
