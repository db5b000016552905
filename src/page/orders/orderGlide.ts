// The order maps' one camera glide: asked for once a target is known, run once the map is laid
// out (a glide asked for before the map exists waits for it), never twice.
import { curves, type MapController } from '../../platform/map/index.ts';
import type { LatLng } from '../../platform/geo.ts';
import { exposeTestHook } from '../../platform/testHooks.ts';

/** Where the order maps start, before any glide. */
export const ORDER_MAP_START: LatLng = { lat: 34.067534, lng: 47.976505 };
export const ORDER_MAP_START_ZOOM = 16;
export const GLIDE_MS = 500;

export interface GlideRecord {
  view: string;
  target: LatLng;
  zoom: number;
}

const glides: GlideRecord[] = [];

exposeTestHook('orderGlides', {
  records: () => glides.map((g) => ({ ...g, target: { ...g.target } })),
});

export class GlideOnce {
  private wanted: { target: LatLng; zoom: number } | null = null;
  private done = false;
  private readonly controller: MapController;
  private readonly view: string;

  constructor(controller: MapController, view: string) {
    this.controller = controller;
    this.view = view;
  }

  /** The target is known; the glide runs now when the map is laid out, else at its layout. */
  request(target: LatLng, zoom: number): void {
    if (this.done) return;
    this.wanted = { target, zoom };
    this.run();
  }

  /** The map reported a camera (its first layout among them). */
  mapReady(): void {
    this.run();
  }

  private run(): void {
    if (this.done || this.wanted === null || this.controller.camera === null) return;
    this.done = true;
    const { target, zoom } = this.wanted;
    glides.push({ view: this.view, target, zoom });
    this.controller.animateTo(target, zoom, { durationMs: GLIDE_MS, curve: curves.fastOutSlowIn });
  }
}
