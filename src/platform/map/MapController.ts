// Reads and moves the camera of one map view. Every requested zoom is held inside the view's limits.
import type * as Leaflet from 'leaflet';
import { animateCamera, type AnimateOptions, type CameraAnimation, type CameraTarget } from './cameraAnimation.ts';
import type { LatLng } from '../geo.ts';
import { clampZoom, type Camera, type ZoomLimits } from './mapMath.ts';

export class MapController implements CameraTarget {
  private map: Leaflet.Map | null = null;
  private limits: ZoomLimits = { minZoom: 0, maxZoom: 28 };
  private animations = new Set<CameraAnimation>();

  /** @internal called by the map view */
  attach(map: Leaflet.Map | null, limits?: ZoomLimits): void {
    this.map = map;
    if (limits) this.limits = limits;
  }

  get attached(): boolean {
    return this.map !== null;
  }

  /** The camera now, or null before the map is laid out. */
  get camera(): Camera | null {
    if (!this.map) return null;
    const c = this.map.getCenter();
    return { center: { lat: c.lat, lng: c.lng }, zoom: this.map.getZoom() };
  }

  /** Where a point lies in the map's box, in CSS pixels from its top-left corner; null before layout. */
  toScreen(point: LatLng): { x: number; y: number } | null {
    if (!this.map) return null;
    const p = this.map.latLngToContainerPoint([point.lat, point.lng]);
    return { x: p.x, y: p.y };
  }

  /** The view's edges in degrees, grown by `pad` times its size on each side; null before layout. */
  area(pad = 0): { south: number; west: number; north: number; east: number } | null {
    if (!this.map) return null;
    const b = this.map.getBounds().pad(pad);
    return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
  }

  move(camera: Camera): void;
  move(center: LatLng, zoom: number): void;
  move(a: Camera | LatLng, zoom?: number): void {
    if (!this.map) return;
    const camera: Camera = 'center' in a ? a : { center: a, zoom: zoom ?? this.map.getZoom() };
    this.map.setView([camera.center.lat, camera.center.lng], clampZoom(camera.zoom, this.limits), { animate: false });
  }

  /** A frame-by-frame move; it runs to its end even when other moves start meanwhile. */
  animateTo(center: LatLng, zoom: number, options?: AnimateOptions): CameraAnimation {
    const animation = animateCamera(this, { center, zoom }, options);
    this.animations.add(animation);
    void animation.done.then(() => this.animations.delete(animation));
    return animation;
  }

  /** Stops every running move (a screen closing). */
  dispose(): void {
    for (const a of [...this.animations]) a.cancel();
    this.animations.clear();
  }
}
