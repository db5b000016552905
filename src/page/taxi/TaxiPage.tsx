// The taxi tab: a full-screen map with the origin and destination pins, the route between them,
// the fare, the car types and the payment. The steps and the state live in taxiScreen.ts (useTaxi);
// this view draws them.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { PageFrame } from '../../platform/pageFrame.tsx';
import { log } from '../../platform/log.ts';
import type { LatLng } from '../../platform/geo.ts';
import { MapView, type MapOptions, type MarkerSpec, type PolylineSpec, type TileLayerSpec } from '../../platform/map/index.ts';
import { CustomMapCachNetwork } from '../../Tools/CustomMapCachNetwork.ts';
import { LeftToRight, RightToLeft } from '../../Tools/Animation/EntryAnimations.tsx';
import { BottomButton } from '../../Tools/kit/index.ts';
import * as colors from '../../value/colors.ts';
import { mapTileTemplate } from '../../value/settings.ts';
import { appColor } from '../../Tools/AppTheme.tsx';
import { PIN_BOX } from '../../Tools/kit/MapPin.tsx';
import { deviceAnchor, pinAnchor } from '../../Tools/kit/pinAnchor.ts';
import { MAP_ZOOM, MAX_ZOOM, MIN_ZOOM } from './taxiLogic.ts';
import { useTaxi } from './taxiScreen.ts';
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

/**
 * Built once for the module, so the array and its tile source keep their identity over the many
 * redraws a camera move causes.
 */
const tileLayers: TileLayerSpec[] = [{ template: mapTileTemplate, source: new CustomMapCachNetwork('Taxi').layer(), minZoom: 14, maxZoom: 22 }];

/**
 * Lays a piece over the map: the zIndex of 1 beats the map's 0. The caller's style is spread last,
 * so it can override both defaults.
 */
function Place({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return <div style={{ position: 'absolute', zIndex: 1, ...style }}>{children}</div>;
}

/**
 * Builds the route's lines from the pins as they stand. The dotted links join the ends of the
 * route to the pins, which need not lie on it. With both points there are four lines, with one
 * point two, with neither the route alone. An empty route gives none, even when both pins are set.
 */
function routeLines(route: readonly LatLng[], origin: LatLng | null, destination: LatLng | null): PolylineSpec[] {
  const first = route[0];
  const last = route[route.length - 1];
  if (!first || !last) return [];
  const tap = () => {
    log('taxi: line tapped');
  };
  // The extras are spread after the defaults, which is how the straight line swaps the colour and
  // doubles the width from 5 to 10.
  const line = (key: string, points: LatLng[], extra: Partial<PolylineSpec> = {}): PolylineSpec => ({
    key,
    points,
    color: appColor,
    width: 5,
    tapDistance: LINE_TAP_DISTANCE,
    onTap: tap,
    ...extra,
  });
  // Copied because the route is readonly state while a line's points are a mutable array.
  const lines = [line('route', [...route])];
  if (origin) lines.push(line('to-origin', [first, origin], { dotted: true }));
  if (destination) lines.push(line('to-destination', [last, destination], { dotted: true }));
  if (origin && destination) lines.push(line('straight', [origin, destination], { color: STRAIGHT_LINE, opacity: 0.15, width: 10 }));
  return lines;
}

const buttonLook = { height: 50, fontSize: 16, sx: { borderRadius: '8px' } } as const;

/** The select button, or the pay button in the route step; kept out of the camera's redraws. */
const BottomButtons = memo(function BottomButtons({ pay, destinationStep, onSelect, onPay }: { pay: boolean; destinationStep: boolean; onSelect: () => void; onPay: () => Promise<void> }) {
  // The memo holds as long as the two handlers keep their identity. The promise of onPay is
  // dropped here, so its outcome has to reach the view through the state.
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
  const { screen, state, mapController, frame, startCenter } = useTaxi();
  // Null until the start centre is known, which keeps the map unmounted until then. A camera move
  // changes neither dependency, so the options object stays the same while the user pans.
  const options = useMemo<MapOptions | null>(
    () => (startCenter ? { center: startCenter, zoom: MAP_ZOOM, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, onCameraChange: screen.markerData } : null),
    [startCenter, screen],
  );

  // The flags by position: 0 fixes the origin pin, 1 labels it, 2 fixes and labels the destination
  // pin, 3 shows the address card, 4 swaps in the pay card and button, 5 shows the fare and the
  // back arrow. So 110100 is the destination step with the origin address known, and 111111 is the
  // full route step.
  const { stepFlags: flags, centerPoint, originPoint, destinationPoint, currentZoom, deviceLocation, routePoints } = state;
  // The centre and the zoom are left out of the dependencies on purpose: panning then reuses the
  // same lines instead of handing the map new ones.
  const polylines = useMemo(() => routeLines(routePoints, originPoint, destinationPoint), [routePoints, originPoint, destinationPoint]);

  // Rebuilt on each render, because the anchors follow the zoom and an unfixed pin follows the
  // camera centre.
  const markers: MarkerSpec[] = [];
  const pin = pinAnchor(currentZoom);
  if (deviceLocation) markers.push({ key: 'device', point: deviceLocation, size: DEVICE_BOX, anchor: deviceAnchor(currentZoom), content: <DeviceDot /> });
  // Until its flag is set the origin pin rides on the camera centre; afterwards it stays on the
  // stored point while the map moves beneath it.
  const originAt = flags[0] ? originPoint : centerPoint;
  if (originAt) markers.push({ key: 'origin', point: originAt, size: PIN_BOX, anchor: pin, content: <OriginPin labelled={flags[1]} onTap={screen.markerStartTap} /> });
  // The destination pin waits for flag 0. Without that test both pins would ride on the centre
  // together in the origin step.
  const destinationAt = flags[2] ? destinationPoint : centerPoint;
  if (flags[0] && destinationAt) {
    markers.push({ key: 'destination', point: destinationAt, size: PIN_BOX, anchor: pin, content: <DestinationPin labelled={flags[2]} onTap={screen.markerEndTap} /> });
  }

  // The fare outlives a step back, so the card below also asks for flag 5. The comparison is with
  // null, which lets a price of 0 still show.
  const fare = state.fare?.data?.price ?? null;
  // The address card needs flag 4 off and the pay card needs it on, so the two exclude each other.
  // The exit message hides the bottom button and the location button. The fare's wrapper spans the
  // full width and lets pointer events through, otherwise it would block the map on both sides of
  // the card; the inner box takes them back.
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
