// The receiver address picker: a map whose centre is the chosen point, the device as a pulsing
// dot, and a button that looks the point up at Map.ir and hands point and address back.
import { useEffect, useMemo, useState } from 'react';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { LatLng } from '../../platform/geo.ts';
import { locationService } from '../../platform/location.ts';
import { MapController, MapView, curves, type Camera, type MarkerSpec } from '../../platform/map/index.ts';
import { useModel } from '../../platform/modelScope.tsx';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { exposeTestHook } from '../../platform/testHooks.ts';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { appColor } from '../../Tools/AppTheme.tsx';
import { showLoadingDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import { BottomButton } from '../../Tools/kit/index.ts';
import { MapPin, PIN_BOX } from '../../Tools/kit/MapPin.tsx';
import { PageShell } from '../../Tools/kit/PageShell.tsx';
import { deviceAnchor, pinAnchor } from '../../Tools/kit/pinAnchor.ts';
import { mapApi } from '../../api/cityApi.ts';
import * as colors from '../../value/colors.ts';
import { mapTileTemplate } from '../../value/settings.ts';
import { AddressPickerModel, PICKER_MAX_ZOOM, PICKER_MIN_ZOOM, PICKER_ZOOM } from './addressPicker.ts';
import { notLandScape } from '../NewPage.tsx';
import { askDevicePosition, reverseGeocode } from '../location/position.ts';

export const pickerTitle = 'انتخاب آدرس';
export const chooseButtonText = 'انتخاب مکان گیرنده';

const tileLayers = [{ template: mapTileTemplate, source: 'plain' as const, minZoom: 14, maxZoom: 22 }];
const MOVE_MS = 500;

export interface AddressPageMapProps {
  /** Called once, with the point under the pin and its address, after a successful look-up. */
  onLocationPicked?: (point: LatLng, address: string) => void;
}

const glowKeyframes = `@keyframes zuvel-glow { 0% { transform: scale(0); opacity: 0.45; } 95.238% { transform: scale(1); opacity: 0; } 100% { transform: scale(1); opacity: 0; } }`;

/** The device: a purple dot in a glow of two rings that swell to 100 px over 2 s, then pause 100 ms. */
function MyLocation() {
  const ring = (size: number) => (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        marginLeft: -size / 2,
        marginTop: -size / 2,
        borderRadius: '50%',
        background: appColor,
        animation: 'zuvel-glow 2100ms cubic-bezier(0.4, 0, 0.2, 1) infinite',
        pointerEvents: 'none',
      }}
    />
  );
  return (
    <div data-testid="device-dot" style={{ position: 'relative', width: 160, height: 155 }}>
      <style>{glowKeyframes}</style>
      {ring(200)}
      {ring(140)}
      <div style={{ position: 'absolute', left: '50%', top: '50%', width: 20, height: 20, margin: '-10px 0 0 -10px', borderRadius: '50%', background: appColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 7, height: 7, borderRadius: '50%', background: colors.white }} />
      </div>
    </div>
  );
}

export function AddressPageMap({ onLocationPicked }: AddressPageMapProps) {
  const entry = usePageEntry();
  const cart = useModel(AddCart, { listen: false });
  const [start] = useState<LatLng | null>(() => (cart.center ? { ...cart.center } : null));
  const [controller] = useState(() => new MapController());
  const [mapir] = useState(() => mapApi());
  const [, setRedraws] = useState(0);
  const [waitingMoves] = useState<[LatLng, number][]>(() => []);
  const [model] = useState(
    () =>
      new AddressPickerModel(
        {
          askDevicePosition,
          watchPositions: (on) =>
            locationService().watchPositions(
              (p) => {
                on({ lat: p.latitude, lng: p.longitude });
              },
              () => undefined,
            ),
          reverseGeocode: (point) => reverseGeocode(mapir, point),
          showWaitDialog: () => showLoadingDialog(),
          animateTo: (point, zoom) => {
            // A position can come before the map has laid out: its move waits for the map.
            if (controller.attached) controller.animateTo(point, zoom, { durationMs: MOVE_MS, curve: curves.fastOutSlowIn });
            else waitingMoves.push([point, zoom]);
          },
          closePicker: () => {
            entry.pop();
          },
          isOpen: entry.isOnStack,
          redraw: () => {
            setRedraws((n) => n + 1);
          },
        },
        onLocationPicked,
      ),
  );

  useOnOpen(() => {
    notLandScape();
    void model.locate();
  });
  // The stream lives as long as the screen; the map view stops its moves when it goes.
  useEffect(() => model.watch(), [model]);
  useEffect(() => {
    if (__TEST_HOOKS__) exposeTestHook('addressPicker', { camera: () => controller.camera });
  }, [controller, model]);

  const options = useMemo(
    () =>
      start && {
        center: start,
        zoom: PICKER_ZOOM,
        minZoom: PICKER_MIN_ZOOM,
        maxZoom: PICKER_MAX_ZOOM,
        onCameraChange: (camera: Camera) => {
          model.cameraChanged(camera.center, camera.zoom);
          // The map reports its first camera before its controller can move it.
          if (controller.attached) for (const [point, zoom] of waitingMoves.splice(0)) controller.animateTo(point, zoom, { durationMs: MOVE_MS, curve: curves.fastOutSlowIn });
        },
      },
    [start, model, controller, waitingMoves],
  );

  const zoom = model.currentZoom;
  const markers: MarkerSpec[] = [];
  if (model.deviceLocation) {
    markers.push({
      key: 'device',
      point: model.deviceLocation,
      size: { width: 160, height: 155 },
      anchor: deviceAnchor(zoom),
      content: <MyLocation />,
    });
  }
  if (model.chosenPoint) {
    markers.push({
      key: 'pin',
      point: model.chosenPoint,
      size: PIN_BOX,
      anchor: pinAnchor(zoom),
      // A white-rimmed purple disc on a thin stick.
      content: <MapPin shape="round" testId="centre-pin" />,
    });
  }

  return (
    <PageShell title={pickerTitle} background={colors.white}>
      <Box data-testid="picker-map" sx={{ position: 'relative', height: '100%' }}>
        {options && <MapView options={options} controller={controller} tileLayers={tileLayers} markers={markers} />}
        <Fab
          aria-label="my location"
          onClick={() => {
            model.myLocation();
          }}
          data-testid="my-location"
          // Placed through plain styles: the right-to-left style plugin would mirror a "right" in sx.
          style={{ position: 'absolute', right: 20, bottom: 85, zIndex: 1000 }}
          sx={{ width: 56, height: 56, bgcolor: colors.grey200, color: colors.black, '&:hover': { bgcolor: colors.grey300 } }}
        >
          <MyLocationIcon />
        </Fab>
        <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 20, zIndex: 1000 }}>
          <BottomButton
            height={50}
            fontSize={16}
            sx={{ borderRadius: '8px' }}
            onClick={() => {
              model.choose();
            }}
          >
            {chooseButtonText}
          </BottomButton>
        </Box>
      </Box>
    </PageShell>
  );
}
