// The tiled map view over Leaflet (loaded on demand): tile layers, markers (React content or a
// drawing of their own DOM) with anchors from the box's right and bottom edges, tappable solid and
// dotted lines.
import type * as Leaflet from 'leaflet';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { createCachedTileLayer } from './cachedTileLayer.ts';
import { MapController } from './MapController.ts';
import { anchorOffset, clampZoom, distanceToPolyline } from './mapMath.ts';
import type { MapOptions, MarkerDrawing, MarkerSpec, PolylineSpec, TileLayerSpec } from './types.ts';
import './mapView.css';

let leafletModule: Promise<typeof Leaflet> | null = null;

/** Leaflet's code and CSS, fetched the first time a map is shown. */
export function loadLeaflet(): Promise<typeof Leaflet> {
  leafletModule ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => {
    const withDefault = m as typeof Leaflet & { default?: typeof Leaflet };
    return withDefault.default ?? m;
  });
  return leafletModule;
}

export interface MapViewProps {
  options: MapOptions;
  controller?: MapController;
  tileLayers?: TileLayerSpec[];
  markers?: MarkerSpec[];
  polylines?: PolylineSpec[];
  style?: CSSProperties;
  className?: string;
}

const DEFAULT_TAP_DISTANCE = 10;

interface MarkerEntry {
  marker: Leaflet.Marker;
  element: HTMLDivElement;
  /** The box last written to the element, so an unchanged one is not written again. */
  placed: string;
  drawing: MarkerDrawing | null;
  undraw: (() => void) | null;
}

function isDrawing(content: MarkerSpec['content']): content is MarkerDrawing {
  return typeof content === 'object' && content !== null && typeof (content as Partial<MarkerDrawing>).draw === 'function';
}

function placeMarkerElement(entry: MarkerEntry, spec: MarkerSpec): void {
  const offset = anchorOffset(spec.size, spec.anchor);
  const placed = `${String(spec.size.width)} ${String(spec.size.height)} ${String(offset.x)} ${String(offset.y)}`;
  if (placed === entry.placed) return;
  entry.placed = placed;
  const style = entry.element.style;
  style.width = `${String(spec.size.width)}px`;
  style.height = `${String(spec.size.height)}px`;
  style.marginLeft = `${String(-offset.x)}px`;
  style.marginTop = `${String(-offset.y)}px`;
}

/** Draws a drawing's content when it is another than the element's; whether the marker has a drawing. */
function drawMarker(entry: MarkerEntry, spec: MarkerSpec): boolean {
  const drawing = isDrawing(spec.content) ? spec.content : null;
  if (drawing === entry.drawing) return drawing !== null;
  entry.undraw?.();
  // A portal's own nodes are removed by React.
  if (entry.drawing) entry.element.replaceChildren();
  entry.drawing = drawing;
  entry.undraw = drawing ? drawing.draw(entry.element) : null;
  return drawing !== null;
}

function gestureFlags(gestures: MapOptions['gestures']): { pan: boolean; zoom: boolean } {
  if (gestures === false) return { pan: false, zoom: false };
  if (gestures === true || gestures === undefined) return { pan: true, zoom: true };
  return { pan: gestures.pan ?? true, zoom: gestures.zoom ?? true };
}

export function MapView({ options, controller, tileLayers = [], markers = [], polylines = [], style, className }: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<{ L: typeof Leaflet; map: Leaflet.Map } | null>(null);
  // Leaflet's handlers read the latest props through these.
  const optionsRef = useRef(options);
  const polylinesRef = useRef(polylines);
  const tileLayersRef = useRef(tileLayers);
  useLayoutEffect(() => {
    optionsRef.current = options;
    polylinesRef.current = polylines;
    tileLayersRef.current = tileLayers;
  });
  const [ownController] = useState(() => new MapController());
  const activeController = controller ?? ownController;
  const markerEntries = useRef(new Map<string, MarkerEntry>());
  const [markerElements, setMarkerElements] = useState<ReadonlyMap<string, HTMLDivElement>>(new Map());

  // The map is made once, with the start camera; later option changes do not move it.
  useEffect(() => {
    let cancelled = false;
    let made: Leaflet.Map | null = null;
    const entries = markerEntries.current;
    void loadLeaflet().then((L) => {
      const container = containerRef.current;
      if (cancelled || !container) return;
      const o = optionsRef.current;
      const limits = { minZoom: o.minZoom, maxZoom: o.maxZoom };
      const g = gestureFlags(o.gestures);
      made = L.map(container, {
        zoomControl: false,
        attributionControl: false,
        zoomSnap: 0,
        zoomDelta: 0.5,
        wheelPxPerZoomLevel: 120,
        bounceAtZoomLimits: false,
        minZoom: o.minZoom,
        maxZoom: o.maxZoom,
        dragging: g.pan,
        touchZoom: g.zoom,
        doubleClickZoom: g.zoom,
        scrollWheelZoom: g.zoom,
        boxZoom: false,
        keyboard: false,
        inertia: g.pan,
      });
      const m = made;
      const report = () => {
        const c = m.getCenter();
        optionsRef.current.onCameraChange?.({ center: { lat: c.lat, lng: c.lng }, zoom: m.getZoom() });
      };
      // Leaflet fires 'move' with every zoom change too; 'zoom' as well would report each zoom step twice.
      m.on('move', report);
      m.on('moveend', () => {
        optionsRef.current.onCameraRest?.();
      });
      m.on('click', (event: Leaflet.LeafletMouseEvent) => {
        for (const line of polylinesRef.current) {
          if (!line.onTap) continue;
          const screen = line.points.map((p) => m.latLngToContainerPoint([p.lat, p.lng]));
          if (distanceToPolyline(event.containerPoint, screen) <= (line.tapDistance ?? DEFAULT_TAP_DISTANCE)) line.onTap();
        }
      });
      m.setView([o.center.lat, o.center.lng], clampZoom(o.zoom, limits), { animate: false });
      activeController.attach(m, limits);
      setMap({ L, map: m });
      // The first layout counts as a camera change.
      report();
    });
    return () => {
      cancelled = true;
      activeController.dispose();
      activeController.attach(null);
      for (const entry of entries.values()) entry.undraw?.();
      entries.clear();
      made?.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once per mount
  }, []);

  // Zoom limits may change; gestures likewise.
  const { minZoom, maxZoom, gestures } = options;
  useEffect(() => {
    if (!map) return;
    map.map.setMinZoom(minZoom);
    map.map.setMaxZoom(maxZoom);
    activeController.attach(map.map, { minZoom, maxZoom });
    const g = gestureFlags(gestures);
    for (const [handler, on] of [
      [map.map.dragging, g.pan],
      [map.map.touchZoom, g.zoom],
      [map.map.doubleClickZoom, g.zoom],
      [map.map.scrollWheelZoom, g.zoom],
    ] as const) {
      if (on) handler.enable();
      else handler.disable();
    }
  }, [map, minZoom, maxZoom, gestures, activeController]);

  // Tile layers: made again only when their description changes.
  const tileKey = JSON.stringify(tileLayers.map((t) => [t.template, typeof t.source === 'function' ? 'custom' : t.source, t.minZoom, t.maxZoom]));
  useEffect(() => {
    if (!map) return;
    const state = { cancelled: false };
    const added: Leaflet.TileLayer[] = [];
    void (async () => {
      for (const spec of tileLayersRef.current) {
        const layerOptions: Leaflet.TileLayerOptions = { tileSize: 256, minZoom: spec.minZoom, maxZoom: spec.maxZoom, subdomains: [''] };
        // Beyond the tiles' own zoom range the nearest tiles are scaled.
        if (spec.maxZoom !== undefined) layerOptions.maxNativeZoom = spec.maxZoom;
        if (spec.minZoom !== undefined) layerOptions.minNativeZoom = spec.minZoom;
        layerOptions.maxZoom = Math.max(spec.maxZoom ?? maxZoom, maxZoom);
        layerOptions.minZoom = Math.min(spec.minZoom ?? minZoom, minZoom);
        let layer: Leaflet.TileLayer;
        try {
          if (spec.source === 'plain') layer = map.L.tileLayer(spec.template, layerOptions);
          else if (spec.source === 'cached') layer = createCachedTileLayer(map.L, spec.template, layerOptions);
          else layer = await spec.source(spec.template, layerOptions, map.L);
        } catch {
          continue;
        }
        if (state.cancelled) return;
        layer.addTo(map.map);
        added.push(layer);
      }
    })();
    return () => {
      state.cancelled = true;
      for (const layer of added) layer.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the layers' description
  }, [map, tileKey]);

  // Markers: one element per key for the marker's whole life; point, size and anchor follow each redraw.
  useEffect(() => {
    if (!map) return;
    const entries = markerEntries.current;
    let portalsChanged = false;
    const wanted = new Set(markers.map((m) => m.key));
    for (const [key, entry] of entries) {
      if (wanted.has(key)) continue;
      entry.undraw?.();
      entry.marker.remove();
      entries.delete(key);
      if (!entry.drawing) portalsChanged = true;
    }
    for (const spec of markers) {
      let entry = entries.get(spec.key);
      if (!entry) {
        const element = document.createElement('div');
        element.className = 'zuvel-marker';
        // Placed by margins in Leaflet's 0 × 0 icon, not positioned: a positioned box would be a
        // layer of its own (see mapView.css).
        // Leaflet's marker icons ignore the pointer; the content's own taps (a store, a pin) must land.
        element.style.pointerEvents = 'auto';
        const dragging = map.map.dragging as Leaflet.Handler & { moved?: () => boolean };
        element.addEventListener(
          'click',
          (event) => {
            // A pan that began on the marker ends with a click on it: that is no tap.
            if (dragging.moved?.()) event.stopPropagation();
          },
          true,
        );
        element.dataset.markerKey = spec.key;
        const icon = map.L.divIcon({ className: 'zuvel-marker-box', html: element, iconSize: [0, 0], iconAnchor: [0, 0] });
        const marker = map.L.marker([spec.point.lat, spec.point.lng], { icon, interactive: false, keyboard: false });
        entry = { marker, element, placed: '', drawing: null, undraw: null };
        placeMarkerElement(entry, spec);
        // Drawn before it joins the page, so its content is laid out once.
        if (!drawMarker(entry, spec)) portalsChanged = true;
        marker.addTo(map.map);
        entries.set(spec.key, entry);
      } else {
        const at = entry.marker.getLatLng();
        if (at.lat !== spec.point.lat || at.lng !== spec.point.lng) entry.marker.setLatLng([spec.point.lat, spec.point.lng]);
        placeMarkerElement(entry, spec);
        const hadDrawing = entry.drawing !== null;
        if (drawMarker(entry, spec) !== hadDrawing) portalsChanged = true;
      }
    }
    if (portalsChanged) setMarkerElements(new Map([...entries].filter(([, e]) => !e.drawing).map(([k, e]) => [k, e.element])));
  }, [map, markers]);

  // Lines: drawn again when their points or look change; taps are found by distance on the map's click.
  // Kept per lines object: a screen that redraws on every camera tick passes the same lines.
  const lineKey = useMemo(() => JSON.stringify(polylines.map((p) => [p.key, p.points, p.color, p.width, p.opacity, p.dotted])), [polylines]);
  useEffect(() => {
    if (!map) return;
    const drawn = polylinesRef.current.map((p) =>
      map.L.polyline(
        p.points.map((pt) => [pt.lat, pt.lng] as [number, number]),
        {
          color: p.color,
          weight: p.width,
          opacity: p.opacity ?? 1,
          lineCap: 'round',
          dashArray: p.dotted ? `0 ${String(p.width * 2)}` : undefined,
          interactive: false,
        },
      ).addTo(map.map),
    );
    return () => {
      for (const line of drawn) line.remove();
    };
  }, [map, lineKey]);

  return (
    <div
      ref={containerRef}
      dir="ltr"
      className={className}
      data-map-ready={map ? 'true' : 'false'}
      // Its own stacking context: Leaflet's panes (z-index 200–700) stay inside the map, beneath
      // what the page draws over it (a snack bar, a sheet).
      style={{ direction: 'ltr', width: '100%', height: '100%', position: 'relative', zIndex: 0, ...style }}
    >
      {markers.map((m) => {
        const element = markerElements.get(m.key);
        return element && !isDrawing(m.content) ? createPortal(m.content, element, m.key) : null;
      })}
    </div>
  );
}
