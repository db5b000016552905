// The taxi tab: a full-screen map with the origin and destination pins, the route between them,
// the fare, the car types and the payment. The steps live in TaxiScreen; this view draws them.
import { memo, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { usePageEntry, useWillPop } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { useModel } from '../../platform/modelScope.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { lockPortrait } from '../../platform/orientation.ts';
import { log } from '../../platform/log.ts';
import { exposeTestHook } from '../../platform/testHooks.ts';
import { parseLatLng, type LatLng } from '../../platform/geo.ts';
import { MapController, MapView, curves, type MapOptions, type MarkerSpec, type PolylineSpec, type TileLayerSpec } from '../../platform/map/index.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { DBHandler } from '../../DB/DBHandler.ts';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { CustomCacheManagerData } from '../../Tools/CustomCacheManagerData.ts';
import { CustomMapCachNetwork } from '../../Tools/CustomMapCachNetwork.ts';
import { DIALOG_RESULT, showErrorDialog, showLoadingDialogTaxi, showbuytokenError } from '../../Tools/Dialog/Info_dialog.tsx';
import { exitSnackBar } from '../../Tools/ExitSnackBar.tsx';
import { PressBackTwice } from '../../Tools/exitRule.ts';
import { useClock } from '../../Tools/clock.ts';
import { LeftToRight, RightToLeft } from '../../Tools/Animation/EntryAnimations.tsx';
import { BottomButton } from '../../Tools/kit/index.ts';
import { cityRequests, mapirRequests } from '../../Tools/request.ts';
import * as colors from '../../value/colors.ts';
import { mapTileTemplate } from '../../value/settings.ts';
import { appColor } from '../../Tools/AppTheme.tsx';
import { PIN_BOX } from '../../Tools/kit/MapPin.tsx';
import { deviceAnchor, pinAnchor } from '../../Tools/kit/pinAnchor.ts';
import { openPage, openSignIn } from '../registry.ts';
import { askDevicePosition, reverseGeocode } from '../location/position.ts';
import { Payment, usePaymentReturn } from '../payment/payment.ts';
import { MAP_ZOOM, MAX_ZOOM, MIN_ZOOM, MOVE_MS } from './taxiLogic.ts';
import { TaxiScreen, type TaxiServices } from './taxiScreen.ts';
import {
  AddressCard,
  BackArrow,
  CardPaYItem,
  DEVICE_BOX,
  DestinationPin,
  DeviceDot,
  FareCard,
  MyLocationButton,
  OriginPin,
} from './taxiParts.tsx';

export const SELECT_ORIGIN = 'انتخاب مبدأ';
export const SELECT_DESTINATION = 'انتخاب مقصد';
export const PAY_BUTTON = 'پرداخت و ادامه';

const LINE_TAP_DISTANCE = 15;
// Deep-purple accent, shade 100.
const STRAIGHT_LINE = colors.deepPurpleA100;

const tileLayers: TileLayerSpec[] = [{ template: mapTileTemplate, source: new CustomMapCachNetwork('Taxi').layer(), minZoom: 14, maxZoom: 22 }];

function Place({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return <div style={{ position: 'absolute', zIndex: 1, ...style }}>{children}</div>;
}

function routeLines(route: readonly LatLng[], origin: LatLng | null, destination: LatLng | null): PolylineSpec[] {
  const first = route[0];
  const last = route[route.length - 1];
  if (!first || !last) return [];
  const tap = () => {
    log('taxi: line tapped');
  };
  const line = (key: string, points: LatLng[], extra: Partial<PolylineSpec> = {}): PolylineSpec => ({
    key,
    points,
    color: appColor,
    width: 5,
    tapDistance: LINE_TAP_DISTANCE,
    onTap: tap,
    ...extra,
  });
  const lines = [line('route', [...route])];
  if (origin) lines.push(line('to-origin', [first, origin], { dotted: true }));
  if (destination) lines.push(line('to-destination', [last, destination], { dotted: true }));
  if (origin && destination) lines.push(line('straight', [origin, destination], { color: STRAIGHT_LINE, opacity: 0.15, width: 10 }));
  return lines;
}

// The open taxi screen, for the browser tests (test builds only).
let shown: { screen: TaxiScreen; map: MapController } | null = null;
exposeTestHook('taxi', {
  state: () => {
    const st = shown?.screen.state;
    return st ? { flags: st.stepFlags, geometry: st.routeGeometry, labels: st.addressLabels, origin: st.originPoint, destination: st.destinationPoint, routePoints: st.routePoints.length } : null;
  },
  camera: () => shown?.map.camera ?? null,
  move: (lat: number, lng: number, zoom: number) => {
    shown?.map.move({ lat, lng }, zoom);
  },
  toScreen: (lat: number, lng: number) => shown?.map.toScreen({ lat, lng }) ?? null,
});

const buttonLook = { height: 50, fontSize: 16, sx: { borderRadius: '8px' } } as const;

/** The select button, or the pay button in the route step; kept out of the camera's redraws. */
const BottomButtons = memo(function BottomButtons({ pay, destinationStep, onSelect, onPay }: { pay: boolean; destinationStep: boolean; onSelect: () => void; onPay: () => Promise<void> }) {
  return (
    <Place style={{ left: 20, right: 20, bottom: 20 }}>
      {pay ? (
        <LeftToRight delay={2.0}>
          <BottomButton data-testid="pay-button" {...buttonLook} onClick={() => void onPay()}>
            {PAY_BUTTON}
          </BottomButton>
        </LeftToRight>
      ) : (
        <LeftToRight delay={1.5}>
          <BottomButton data-testid="select-button" {...buttonLook} onClick={onSelect}>
            {destinationStep ? SELECT_DESTINATION : SELECT_ORIGIN}
          </BottomButton>
        </LeftToRight>
      )}
    </Place>
  );
});

export function TaxiPage() {
  const entry = usePageEntry();
  const cart = useModel(AddCart);
  const frame = useFrameKey();
  const clock = useClock();
  const [mapController] = useState(() => new MapController());
  const [{ screen, payment }] = useState(() => {
    const city = cityRequests();
    const payment = new Payment(city, {
      onReturn: (paid) => {
        screen.paymentReturned(paid);
      },
    });
    const mapir = mapirRequests();
    const db = new DBHandler();
    const rule = new PressBackTwice(clock);
    const snack = exitSnackBar();
    const services: TaxiServices = {
      city,
      mapir,
      token: () => CatchTool.Get_Token(),
      centerText: () => CatchTool.Get_CenterLocation(),
      balanceText: () => CatchTool.Get_Balance(),
      parsePoint: parseLatLng,
      devicePosition: askDevicePosition,
      transports: () => db.AllTransport(),
      reverseGeocode: (point) => reverseGeocode(mapir, point),
      moveCamera: (target, zoom) => {
        mapController.animateTo(target, zoom, { durationMs: MOVE_MS, curve: curves.fastOutSlowIn });
      },
      showOverlay: () => {
        const handle = showLoadingDialogTaxi();
        return { close: () => handle.close(DIALOG_RESULT) };
      },
      showSignIn: (message) => {
        showbuytokenError(message, openSignIn);
      },
      showError: (message) => {
        showErrorDialog(message, { Header: '' });
      },
      showResult: (page) => {
        void openPage(entry, 'ConfirmPage', { ...page });
      },
      payments: {
        settle: (token, id) => payment.settle(token, id),
        invoice: (token, id, price) => payment.orderInvoice(token, id, BigInt(price)),
        launch: (invoice) => {
          void payment.launch(invoice);
        },
        refreshBalance: () => {
          void payment.readBalance().catch(() => undefined);
        },
      },
      exitRule: () =>
        Promise.resolve(
          rule.onWillPop(() => {
            frame.showSnackBar(snack);
          }),
        ),
      after: (ms, run) => {
        const id = setTimeout(run, ms);
        return () => {
          clearTimeout(id);
        };
      },
      log,
    };
    const screen = new TaxiScreen(services);
    return { screen, payment };
  });
  const state = useSyncExternalStore(screen.subscribe, screen.getSnapshot);

  useOnOpen(({ alive }) => {
    lockPortrait().catch(() => undefined);
    screen.open(alive);
  });
  // The payment return, while this screen is open.
  usePaymentReturn(payment);
  useWillPop(screen.backPress);
  useEffect(() => {
    if (__TEST_HOOKS__) shown = { screen, map: mapController };
    return () => {
      if (__TEST_HOOKS__ && shown?.screen === screen) shown = null;
      screen.close();
      mapController.dispose();
      // The one image cache of the app, map tiles included.
      void new CustomCacheManagerData('Store').emptyCache().catch(() => undefined);
    };
  }, [screen, mapController]);

  // The map starts at the city centre once it is known, and keeps its own camera after that.
  const [startCenter, setStartCenter] = useState<LatLng | null>(() => (cart.center ? { ...cart.center } : null));
  if (startCenter === null && cart.center) setStartCenter({ ...cart.center });
  const options = useMemo<MapOptions | null>(
    () => (startCenter ? { center: startCenter, zoom: MAP_ZOOM, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, onCameraChange: screen.markerData } : null),
    [startCenter, screen],
  );

  const { stepFlags: flags, centerPoint, originPoint, destinationPoint, currentZoom, deviceLocation, routePoints } = state;
  const polylines = useMemo(() => routeLines(routePoints, originPoint, destinationPoint), [routePoints, originPoint, destinationPoint]);

  const markers: MarkerSpec[] = [];
  const pin = pinAnchor(currentZoom);
  if (deviceLocation) markers.push({ key: 'device', point: deviceLocation, size: DEVICE_BOX, anchor: deviceAnchor(currentZoom), content: <DeviceDot /> });
  const originAt = flags[0] ? originPoint : centerPoint;
  if (originAt) markers.push({ key: 'origin', point: originAt, size: PIN_BOX, anchor: pin, content: <OriginPin labelled={flags[1]} onTap={screen.markerStartTap} /> });
  const destinationAt = flags[2] ? destinationPoint : centerPoint;
  if (flags[0] && destinationAt) {
    markers.push({ key: 'destination', point: destinationAt, size: PIN_BOX, anchor: pin, content: <DestinationPin labelled={flags[2]} onTap={screen.markerEndTap} /> });
  }

  const fare = state.fare?.data?.price ?? null;
  return (
    <PageFrame frameKey={frame} background={colors.white}>
      <div data-testid="taxi-page" data-step-flags={flags.map((f) => (f ? '1' : '0')).join('')} style={{ position: 'absolute', inset: 0 }}>
        {options && (
          <div data-testid="taxi-map" style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
            <MapView options={options} controller={mapController} tileLayers={tileLayers} markers={markers} polylines={polylines} />
          </div>
        )}
        {flags[3] && !flags[4] && (
          <Place style={{ top: 40, left: 20, right: 20 }}>
            <RightToLeft delay={1.0}>
              <AddressCard labels={state.addressLabels} />
            </RightToLeft>
          </Place>
        )}
        {!state.exitSnackVisible && <BottomButtons pay={flags[4]} destinationStep={flags[0]} onSelect={screen.buttonClick} onPay={screen.pays} />}
        {!state.exitSnackVisible && !flags[4] && (
          <Place style={{ right: 20, bottom: 85 }}>
            <RightToLeft delay={1.5}>
              <MyLocationButton onTap={screen.myLocation} />
            </RightToLeft>
          </Place>
        )}
        {flags[4] && (
          <Place style={{ left: 20, right: 20, bottom: 80 }}>
            <LeftToRight delay={2.0}>
              <CardPaYItem payTab={state.payTab} transports={state.transports} selectedIndex={state.selectedTransportIndex} onPayTab={screen.selectPayTab} onCar={screen.selectCar} />
            </LeftToRight>
          </Place>
        )}
        {flags[5] && fare !== null && (
          <Place style={{ top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto' }}>
              <RightToLeft delay={2.5}>
                <FareCard price={fare} />
              </RightToLeft>
            </div>
          </Place>
        )}
        {flags[5] && (
          <Place style={{ top: 30, right: 20 }}>
            <RightToLeft delay={2.0}>
              <BackArrow onTap={screen.backArrow} />
            </RightToLeft>
          </Place>
        )}
      </div>
    </PageFrame>
  );
}
