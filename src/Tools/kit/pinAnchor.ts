// Where the map pins and the device marker stand in their boxes; the box follows the zoom of the
// map's last camera change (null before the first).
import type { MarkerAnchor } from '../../platform/map/index.ts';

/** The pins' point: (zoom − 0.75) in from the box's right edge, 5 up from its bottom edge. */
export function pinAnchor(zoom: number | null): MarkerAnchor {
  return { right: zoom === null ? 0 : zoom - 0.75, bottom: 5 };
}

/** The device marker's point: (zoom + 60) from the right and bottom edges. */
export function deviceAnchor(zoom: number | null): MarkerAnchor {
  return zoom === null ? { right: 0, bottom: 5 } : { right: zoom + 60, bottom: zoom + 60 };
}
