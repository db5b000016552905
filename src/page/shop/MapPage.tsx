// The stores-map tab: a two-page pager that follows no swipe, the stores map on page 0 and the
// chosen store's products on page 1. Only the page on screen exists.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { StoresCategory } from '../../class/ClsInit.ts';
import { ClsOrder } from '../../class/ClsOrder.ts';
import { DBHandler } from '../../DB/DBHandler.ts';
import { log } from '../../platform/log.ts';
import { useModel } from '../../platform/modelScope.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { exposeTestHook, testHooksEnabled } from '../../platform/testHooks.ts';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { MapController, MapView, curves, loadLeaflet, type Camera, type MapOptions, type MarkerAnchor, type MarkerSpec, type TileLayerSpec } from '../../platform/map/index.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { FadeAnimation } from '../../Tools/Animation/EntryAnimations.tsx';
import { RtlAppTheme, appColor, appFont } from '../../Tools/AppTheme.tsx';
import { CustomCacheManagerData } from '../../Tools/CustomCacheManagerData.ts';
import { useExitRule } from '../../Tools/ExitSnackBar.tsx';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import { glyphs } from '../../Tools/glyphs.ts';
import { AppTitleBar } from '../../Tools/kit/index.ts';
import { Size_Width_Responsive } from '../../Tools/size.ts';
import { TwoPagePager } from '../../Tools/TwoPagePager.tsx';
import * as colors from '../../value/colors.ts';
import { appbarTextTitel } from '../../value/dime.ts';
import { storesMapTileTemplate } from '../../value/settings.ts';
import { notLandScape } from '../NewPage.tsx';
import { ProductPage } from './ProductPage.tsx';
import {
  CENTRING_DELAY_MS,
  FirstCentring,
  LatestRefresh,
  MARKER_HEIGHT,
  MAX_ZOOM,
  MIN_ZOOM,
  NAME_ZOOM,
  START_ZOOM,
  categoryIconText,
  chipSelected,
  chipShown,
  defaultCategoryIcon,
  defaultCategoryIconJson,
  iconDescriptionOf,
  keepCamera,
  markerAnchor,
  startCamera,
  storeMarkers,
  storePicture,
  type StoreMarker,
} from './storesMap.ts';
import { StoreDrawings, loadGlyphFonts, type StoreMarkerLook } from './storeMarkerDrawing.ts';

/** The pager switch: the page to show and the store whose products page 1 shows. */
export type PageSwitch = (page: number, store: ClsOrder) => void;

export function OrderPage() {
  const [selectedStore, setSelectedStore] = useState(() => new ClsOrder());
  const [page, setPage] = useState<0 | 1>(0);
  const onAddButtonTapped = useCallback<PageSwitch>((to, store) => {
    setSelectedStore(store);
    setPage(to === 1 ? 1 : 0);
  }, []);
  return (
    <RtlAppTheme>
      <div data-testid="order-page" dir="rtl" style={{ position: 'absolute', inset: 0 }}>
        <TwoPagePager
          page={page}
          renderPage={(p) => (p === 0 ? <MapPage onAddButtonTapped={onAddButtonTapped} /> : <ProductPage store={selectedStore} changePage={onAddButtonTapped} />)}
        />
      </div>
    </RtlAppTheme>
  );
}

// The home opens on this page: Leaflet's code loads beside the page's own, not after its first draw.
loadLeaflet().catch(() => undefined);

// Redrawn only when its markers or options change, not at every redraw of the page.
const StoresMapView = memo(MapView);

const tileLayers: TileLayerSpec[] = [{ template: storesMapTileTemplate, source: 'cached', minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }];

interface Shown {
  markers: StoreMarker[];
  anchor: MarkerAnchor;
}

export interface MapPageProps {
  onAddButtonTapped: PageSwitch;
}

export function MapPage({ onAddButtonTapped }: MapPageProps) {
  const cart = useModel(AddCart);
  const frame = useFrameKey();
  useExitRule(frame);
  const [controller] = useState(() => new MapController());
  const [dbHandler] = useState(() => new DBHandler());
  const [start] = useState(() => startCamera(cart));
  const [refreshes] = useState(() => new LatestRefresh());
  const [drawings] = useState(() => new StoreDrawings());
  const [categories, setCategories] = useState<StoresCategory[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<StoresCategory | null>(null);
  const [shown, setShown] = useState<Shown>(() => ({ markers: [], anchor: markerAnchor(null) }));
  // The zoom for the browser tests (test builds only), written at each camera change without a redraw of the page.
  const mapBox = useRef<HTMLDivElement>(null);
  const zoom = useRef<number | null>(null);
  const [centring] = useState(() => new FirstCentring());
  const centringTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [centred] = useState(settleable);
  // The first categories read, and the fonts of their glyphs: the markers wait for it, so the
  // thousands of them are drawn once, with their own icons, not first with the default one.
  const [categoriesRead] = useState(settleable);

  // Overlapping refreshes keep only the latest result; the markers of the last one stay until then.
  const showStores = useCallback(
    async (read: () => Promise<ClsOrder[]>, logEach: boolean) => {
      const current = refreshes.begin();
      let stores: ClsOrder[];
      try {
        stores = await read();
      } catch {
        log('stores map: the store table could not be read', 'warn');
        return;
      }
      await categoriesRead.promise;
      if (!current()) return;
      setShown({ markers: storeMarkers(stores, logEach), anchor: markerAnchor(zoom.current) });
    },
    [refreshes, categoriesRead],
  );
  const refreshList = useCallback(() => showStores(() => dbHandler.Allqeue(), false), [showStores, dbHandler]);
  const refreshListBySlag = useCallback((category: StoresCategory) => showStores(() => dbHandler.AllqeuebySlag(category), true), [showStores, dbHandler]);

  useOnOpen(async ({ alive }) => {
    notLandScape();
    const defaultFont = loadGlyphFonts([defaultCategoryIcon]);
    void refreshList();
    let list: StoresCategory[] = [];
    try {
      list = await dbHandler.getAllStoreMapPage();
    } catch {
      log('stores map: the category table could not be read', 'warn');
    }
    await Promise.all([defaultFont, loadGlyphFonts(list.map((category) => iconDescriptionOf(category.icon ?? '')))]);
    if (alive()) setCategories(list);
    categoriesRead.resolve();
  });

  // The centring check, one second after each redraw or camera change while it is still to happen
  // (once the map is laid out).
  const scheduleCentring = useCallback(() => {
    if (!centring.pending || !controller.attached) return;
    const timers = centringTimers.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      const point = centring.check(cart);
      if (point === null) return;
      void controller.animateTo(point, START_ZOOM, { durationMs: 500, curve: curves.fastOutSlowIn }).done.then(centred.resolve);
    }, CENTRING_DELAY_MS);
    timers.add(timer);
  }, [cart, controller, centring, centred]);
  useEffect(() => {
    scheduleCentring();
  });

  useLayoutEffect(() => {
    if (testHooksEnabled && !mapBox.current?.hasAttribute('data-zoom')) mapBox.current?.setAttribute('data-zoom', '');
  }, []);

  // Every camera step: no redraw of the page.
  const markerData = useCallback(
    (camera: Camera) => {
      zoom.current = camera.zoom;
      keepCamera(cart, camera);
      // Names into the markers in view and half a view around it (pictures once the camera rests).
      drawings.viewChanged(controller.area(0.5), camera.zoom > NAME_ZOOM);
      if (testHooksEnabled) mapBox.current?.setAttribute('data-zoom', String(camera.zoom));
      scheduleCentring();
    },
    [cart, drawings, controller, scheduleCentring],
  );

  useEffect(() => {
    const timers = centringTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      refreshes.end();
      controller.dispose();
      void new CustomCacheManagerData('Store').emptyCache().catch(() => undefined);
    };
  }, [refreshes, controller]);

  // The browser tests read and move the camera (test builds only).
  useEffect(() => {
    exposeTestHook('storesMap', {
      camera: () => controller.camera,
      /** Settles once this page's centring move has ended (the first map page of a run). */
      centred: () => centred.promise,
      move: (lat: number, lng: number, zoom: number) => {
        controller.move({ lat, lng }, zoom);
      },
    });
  }, [controller, centred]);

  const options = useMemo<MapOptions>(
    () => ({
      center: start.center,
      zoom: start.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      onCameraChange: markerData,
      onCameraRest: () => {
        drawings.viewRested();
      },
    }),
    [start, markerData, drawings],
  );

  useEffect(() => {
    drawings.setTap((store) => {
      log(defaultCategoryIconJson);
      onAddButtonTapped(1, store);
    });
  });

  const boxWidth = Size_Width_Responsive(160);
  const nameWidth = Size_Width_Responsive(60);
  // A refresh or the categories' arrival draws again only the markers whose look changes.
  const markers = useMemo<MarkerSpec[]>(() => {
    const drawn = drawings.update(shown.markers, (store) => storeLook(store, categories, nameWidth));
    return shown.markers.map((m, i) => ({
      key: m.key,
      point: m.point,
      size: { width: boxWidth, height: MARKER_HEIGHT },
      anchor: shown.anchor,
      content: drawn[i] ?? null,
    }));
  }, [shown, categories, boxWidth, nameWidth, drawings]);

  const selectCategory = (category: StoresCategory) => {
    setSelectedCategory(category);
    void refreshListBySlag(category);
  };
  const clearCategory = () => {
    setSelectedCategory(new StoresCategory());
    void refreshList();
  };

  return (
    <PageFrame
      frameKey={frame}
      dir="rtl"
      background={colors.white}
      appBar={<AppTitleBar title="انتخاب فروشگاه" titleSize={appbarTextTitel} />}
    >
      <div ref={mapBox} data-testid="stores-map" data-markers={shown.markers.length} style={{ position: 'absolute', inset: 0 }}>
        <StoresMapView options={options} controller={controller} tileLayers={tileLayers} markers={markers} />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 50, zIndex: 1000 }}>
          <FadeAnimation delay={1.0}>
            <div data-testid="chip-strip" style={{ height: 50, display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', overflowX: 'auto', overflowY: 'hidden', boxSizing: 'border-box' }}>
              {categories.map((category, i) => (
                <CategoryChip
                  key={i}
                  category={category}
                  selected={chipSelected(selectedCategory, category)}
                  onSelect={selectCategory}
                  onClear={clearCategory}
                />
              ))}
            </div>
          </FadeAnimation>
        </div>
      </div>
    </PageFrame>
  );
}

interface CategoryChipProps {
  category: StoresCategory;
  selected: boolean;
  onSelect: (category: StoresCategory) => void;
  onClear: () => void;
}

/** One chip of the strip; a taxi category has none. */
function CategoryChip({ category, selected, onSelect, onClear }: CategoryChipProps) {
  if (!chipShown(category)) return null;
  return (
    <ButtonBase
      component="div"
      data-testid="category-chip"
      aria-pressed={selected}
      onClick={() => {
        onSelect(category);
      }}
      sx={{
        flexShrink: 0,
        height: 34,
        px: 1.5,
        gap: 0.5,
        borderRadius: 17,
        bgcolor: selected ? colors.deepPurple100 : colors.grey100,
        boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && (
        <span
          role="button"
          aria-label="clear"
          data-testid="chip-clear"
          onClick={(event) => {
            event.stopPropagation();
            onClear();
          }}
          style={{ display: 'flex', cursor: 'pointer' }}
        >
          <IconGlyph family={glyphs.chipClear.family} code={glyphs.chipClear.code} size={20} color={appColor} />
        </span>
      )}
      <span style={{ color: appColor, fontFamily: appFont, fontSize: appbarTextTitel, whiteSpace: 'nowrap' }}>{category.name}</span>
    </ButtonBase>
  );
}

function settleable(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A store's marker: its own picture in a white circle, else its category's glyph; the name only above zoom 17. */
function storeLook(store: ClsOrder, categories: readonly StoresCategory[], nameWidth: number): StoreMarkerLook {
  const picture = storePicture(store);
  return {
    picture,
    icon: picture === null ? iconDescriptionOf(categoryIconText(categories, store.category_slug)) : defaultCategoryIcon,
    fallback: defaultCategoryIcon,
    name: store.store_name ?? '',
    nameWidth,
  };
}
