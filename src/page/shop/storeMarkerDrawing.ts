// The stores map's markers as plain DOM: thousands of them, so no React root (and its event
// listeners) per marker. Each draws the same boxes as the screen kit's NetworkImage, CategoryIcon
// and IconGlyph: the store's picture in a white circle, else its category's glyph, and its name
// while names are shown. Pictures and names are written only into the markers in or near the view,
// and into the others as they come near it: loading a hundred pictures or a zoom across the names'
// threshold does not redraw thousands of markers while the map moves. A picture that comes near
// during a pan starts loading when the camera rests: its download, its write to the image cache
// and its decoding would otherwise fall into the pan's frames.
import type { ClsOrder } from '../../class/ClsOrder.ts';
import type { LatLng, MarkerDrawing } from '../../platform/map/index.ts';
import { appFont } from '../../Tools/AppTheme.tsx';
import { assetImagePath } from '../../Tools/assets.ts';
import { categoryGlyph, type IconDescription } from '../../Tools/CategoryIcon.tsx';
import { CustomCacheManagerData } from '../../Tools/CustomCacheManagerData.ts';
import { fittingFontSize, measureText } from '../../Tools/fitText.ts';
import { glyphText } from '../../Tools/IconFont.tsx';
import './storeMarker.css';

/** A part of the map by its edges in degrees. */
export interface MapArea {
  south: number;
  west: number;
  north: number;
  east: number;
}

const inArea = (area: MapArea, point: LatLng): boolean =>
  point.lat >= area.south && point.lat <= area.north && point.lng >= area.west && point.lng <= area.east;

/** What a marker shows; a marker is drawn again only when this changes. */
export interface StoreMarkerLook {
  /** The store's own picture, or null for its category's icon. */
  picture: string | null;
  icon: IconDescription;
  fallback: IconDescription;
  name: string;
  nameWidth: number;
}

const sameLook = (a: StoreMarkerLook, b: StoreMarkerLook): boolean =>
  a.picture === b.picture && a.icon === b.icon && a.fallback === b.fallback && a.name === b.name && a.nameWidth === b.nameWidth;

const packPicture = assetImagePath('pack');
const PICTURE_CACHE = 'images/meta';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  return made;
}

/** A marker's box without the store: made once per look, cloned for each store that has it. */
function markTemplate(look: StoreMarkerLook): HTMLDivElement {
  const root = element('div', 'zuvel-store-mark');
  root.dir = 'rtl';
  root.setAttribute('role', 'button');
  root.dataset.testid = 'store-marker';
  if (look.picture !== null) {
    const box = element('div', 'zuvel-store-picture');
    box.dataset.imageState = 'loading';
    const cover = element('div', 'zuvel-store-picture-cover');
    const placeholder = element('img', '');
    placeholder.src = packPicture;
    placeholder.alt = '';
    cover.append(placeholder);
    box.append(cover);
    root.append(box);
  } else root.append(iconOf(look.icon, look.fallback));
  const nameBox = element('div', 'zuvel-store-name-box');
  nameBox.style.width = `${String(look.nameWidth)}px`;
  root.append(nameBox);
  return root;
}

/** The category's glyph in its coloured box; the fallback's when its own cannot be drawn. */
function iconOf(description: IconDescription, fallback: IconDescription): HTMLElement {
  const usable = categoryGlyph(description);
  const glyph = usable ?? categoryGlyph(fallback);
  if (!glyph) {
    const none = element('span', 'zuvel-store-icon-none');
    none.dataset.categoryIcon = 'none';
    return none;
  }
  const box = element('span', 'zuvel-store-icon');
  box.style.borderRadius = `${String(glyph.radius)}px`;
  box.style.background = glyph.boxColour;
  box.dataset.categoryIcon = usable ? 'own' : 'default';
  const text = element('span', 'zuvel-store-glyph');
  text.style.fontFamily = `'${glyph.family}'`;
  text.style.color = glyph.iconColour;
  text.setAttribute('aria-hidden', 'true');
  text.dataset.iconFamily = glyph.family;
  text.dataset.iconCode = glyph.code.toString(16);
  text.textContent = glyphText(glyph.code);
  box.append(text);
  return box;
}

// By icon description (one object per icon text) or "picture", fallback and name width.
const templates = new Map<IconDescription | 'picture', Map<IconDescription, Map<number, HTMLDivElement>>>();

function templateOf(look: StoreMarkerLook): HTMLDivElement {
  const kind = look.picture !== null ? 'picture' : look.icon;
  let byFallback = templates.get(kind);
  if (!byFallback) templates.set(kind, (byFallback = new Map<IconDescription, Map<number, HTMLDivElement>>()));
  let byWidth = byFallback.get(look.fallback);
  if (!byWidth) byFallback.set(look.fallback, (byWidth = new Map<number, HTMLDivElement>()));
  let made = byWidth.get(look.nameWidth);
  if (!made) byWidth.set(look.nameWidth, (made = markTemplate(look)));
  return made;
}

const fontLoads = new Map<string, Promise<void>>();

/**
 * Loads the icon fonts that these descriptions' glyphs are drawn in; settles once each has loaded
 * or failed. Markers drawn before their font has come would be laid out and painted again, all
 * thousands of them, when it comes.
 */
export function loadGlyphFonts(descriptions: readonly IconDescription[]): Promise<void> {
  const loads = new Set<Promise<void>>();
  for (const description of descriptions) {
    const family = categoryGlyph(description)?.family;
    if (family === undefined || typeof document === 'undefined' || !('fonts' in document)) continue;
    let load = fontLoads.get(family);
    if (!load) {
      load = document.fonts.load(`20px '${family}'`).then(
        () => undefined,
        () => undefined,
      );
      fontLoads.set(family, load);
    }
    loads.add(load);
  }
  return Promise.all(loads).then(() => undefined);
}

/**
 * Loads the picture of a cloned picture box through the image cache; the packaging picture stays
 * until it is decoded, and in its place when it fails. The picture joins the marker decoded, in
 * one change of the box: each change of a marker is a frame that lays out thousands of them into
 * layers again. Returns the release of its object address.
 */
function loadPicture(box: HTMLElement, url: string): () => void {
  let alive = true;
  let made: string | null = null;
  const failed = () => {
    if (alive) box.dataset.imageState = 'failed';
  };
  new CustomCacheManagerData(PICTURE_CACHE).getObjectUrl(url).then((src) => {
    if (src.startsWith('blob:')) made = src;
    if (!alive) {
      if (made) URL.revokeObjectURL(made);
      return;
    }
    const picture = element('img', '');
    picture.alt = '';
    picture.src = src;
    picture.decode().then(() => {
      if (!alive) return;
      box.replaceChildren(picture);
      box.dataset.imageState = 'loaded';
    }, failed);
  }, failed);
  return () => {
    alive = false;
    // The object address is ours to release once the picture is gone.
    if (made) URL.revokeObjectURL(made);
  };
}

/** One store's marker. The store its tap opens, and its point, follow the latest refresh without a redraw. */
export class StoreMarkerDrawing implements MarkerDrawing {
  private nameSize: number | null = null;
  private nameBox: HTMLElement | null = null;
  private pictureBox: HTMLElement | null = null;
  private release: (() => void) | null = null;

  constructor(
    public store: ClsOrder,
    public point: LatLng,
    readonly look: StoreMarkerLook,
    private readonly owner: StoreDrawings,
  ) {}

  shows(look: StoreMarkerLook): boolean {
    return sameLook(this.look, look);
  }

  draw(host: HTMLDivElement): () => void {
    const { look } = this;
    const root = templateOf(look).cloneNode(true) as HTMLDivElement;
    root.dataset.store = this.store.id ?? '';
    root.addEventListener('click', () => {
      this.owner.tap(this.store);
    });
    if (look.picture !== null) this.pictureBox = root.firstElementChild as HTMLElement;
    this.nameBox = root.lastElementChild as HTMLElement;
    host.append(root);
    this.owner.drawn(this, true);
    return () => {
      this.owner.drawn(this, false);
      this.nameBox = null;
      this.pictureBox = null;
      this.release?.();
      this.release = null;
    };
  }

  /** Whether the marker waits for its picture to be loaded. */
  get pictureWaits(): boolean {
    return this.pictureBox !== null && this.release === null;
  }

  /** Starts loading the marker's picture (once per drawing into an element). */
  loadPicture(): void {
    const { picture } = this.look;
    if (!this.pictureBox || this.release || picture === null) return;
    this.release = loadPicture(this.pictureBox, picture);
  }

  /** Writes or removes the name (a marker not drawn has none to change). */
  showName(shown: boolean): void {
    const box = this.nameBox;
    if (!box) return;
    if (!shown) {
      box.replaceChildren();
      return;
    }
    if (box.firstChild) return;
    const { look } = this;
    this.nameSize ??= fittingFontSize(look.name, look.nameWidth, 2, measureText);
    const size = this.nameSize;
    const name = element('span', 'zuvel-store-name');
    name.style.fontSize = `${String(size)}px`;
    // At most two lines; the rest is cut.
    name.style.maxHeight = `${String(Math.min(140, 2 * 1.25 * size))}px`;
    name.style.fontFamily = appFont;
    name.dataset.testid = 'store-name';
    name.textContent = look.name;
    box.append(name);
  }
}

/** The drawings of the markers on the map by key: a refresh or a categories change keeps each one whose look stays. */
export class StoreDrawings {
  private byKey = new Map<string, StoreMarkerDrawing>();
  private readonly live = new Set<StoreMarkerDrawing>();
  /** Drawn markers whose picture is to load once they come near the view. */
  private readonly waiting = new Set<StoreMarkerDrawing>();
  /** The view and a margin around it; null before the map is laid out. */
  private near: MapArea | null = null;
  /** Whether names are shown (in the markers near the view). */
  private names = false;
  private onTap: (store: ClsOrder) => void = () => undefined;

  /** What a marker's tap does: the page sets it after each redraw. */
  setTap(onTap: (store: ClsOrder) => void): void {
    this.onTap = onTap;
  }

  /** @internal a marker's tap */
  tap(store: ClsOrder): void {
    this.onTap(store);
  }

  /** @internal a marker drawn into its element, or gone from it */
  drawn(drawing: StoreMarkerDrawing, on: boolean): void {
    if (!on) {
      this.live.delete(drawing);
      this.waiting.delete(drawing);
      return;
    }
    this.live.add(drawing);
    const near = this.near === null || inArea(this.near, drawing.point);
    if (drawing.pictureWaits) {
      if (near) drawing.loadPicture();
      else this.waiting.add(drawing);
    }
    if (this.names && near) drawing.showName(true);
  }

  /**
   * At each camera change: `near` is the view and a margin around it, `names` whether names are
   * shown. Names are written into the markers near the view; a marker keeps its name until names
   * are turned off.
   */
  viewChanged(near: MapArea | null, names: boolean): void {
    this.near = near;
    const had = this.names;
    this.names = names;
    if (!names) {
      if (had) for (const drawing of this.live) drawing.showName(false);
      return;
    }
    for (const drawing of this.live) if (near === null || inArea(near, drawing.point)) drawing.showName(true);
  }

  /** When the camera rests: the markers near the view load their pictures. */
  viewRested(): void {
    const { near } = this;
    for (const drawing of this.waiting) {
      if (near !== null && !inArea(near, drawing.point)) continue;
      this.waiting.delete(drawing);
      drawing.loadPicture();
    }
  }

  /** The drawings of a pass, in its order; those of keys it leaves out are forgotten. */
  update(markers: readonly { key: string; store: ClsOrder; point: LatLng }[], lookOf: (store: ClsOrder) => StoreMarkerLook): StoreMarkerDrawing[] {
    const next = new Map<string, StoreMarkerDrawing>();
    const out = markers.map((m) => {
      const look = lookOf(m.store);
      let drawing = this.byKey.get(m.key);
      if (drawing?.shows(look)) {
        drawing.store = m.store;
        drawing.point = m.point;
      } else drawing = new StoreMarkerDrawing(m.store, m.point, look, this);
      next.set(m.key, drawing);
      return drawing;
    });
    this.byKey = next;
    return out;
  }
}
