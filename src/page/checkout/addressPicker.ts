// The receiver address picker without its view: the chosen point under the centre pin, the
// device position, the first-fix rule of the position stream, and the look-up with its hand-over.
import type { LatLng } from '../../platform/geo.ts';
import type { WaitHandle } from '../../Tools/Dialog/Info_dialog.tsx';

export const PICKER_ZOOM = 16;
export const PICKER_MIN_ZOOM = 16;
export const PICKER_MAX_ZOOM = 20;
/** The stream's first fix asks for this; the lower limit holds the camera at 16. */
export const FIRST_FIX_ZOOM = 10;
export const MY_LOCATION_ZOOM = 18;

export interface PickerServices {
  /** The device-position request (null: stopped or failed, silently). */
  askDevicePosition(): Promise<LatLng | null>;
  /** The stream of device positions; returns the cancel function. */
  watchPositions(onPosition: (point: LatLng) => void): () => void;
  /** The address of a point; null when the look-up failed. */
  reverseGeocode(point: LatLng): Promise<string | null>;
  showWaitDialog(): WaitHandle;
  /** An animated camera move; one still running goes on. */
  animateTo(point: LatLng, zoom: number): void;
  /** Closes the picker's own page. */
  closePicker(): void;
  /** Whether the picker's page is still on the stack. */
  isOpen(): boolean;
  redraw(): void;
}

export class AddressPickerModel {
  deviceLocation: LatLng | null = null;
  firstFixPending = true;
  chosenPoint: LatLng | null = null;
  currentZoom: number | null = null;
  private handedOver = false;

  constructor(
    private readonly services: PickerServices,
    private readonly onLocationPicked?: (point: LatLng, address: string) => void,
  ) {}

  /** Subscribes to the stream of positions; returns what ends the subscription. */
  watch(): () => void {
    return this.services.watchPositions((point) => {
      this.streamPosition(point);
    });
  }

  /** The device-position request with the picker's last steps. */
  async locate(): Promise<void> {
    const point = await this.services.askDevicePosition();
    if (point === null || !this.services.isOpen()) return;
    this.deviceLocation = point;
    this.services.animateTo(point, PICKER_ZOOM);
    this.chosenPoint = point;
    this.services.redraw();
  }

  private streamPosition(point: LatLng): void {
    if (this.firstFixPending) {
      this.chosenPoint = point;
      this.services.animateTo(point, FIRST_FIX_ZOOM);
      this.firstFixPending = false;
    } else {
      this.deviceLocation = point;
    }
    this.services.redraw();
  }

  /** Every camera change: the map centre is the chosen point. */
  cameraChanged(center: LatLng, zoom: number): void {
    this.currentZoom = zoom;
    this.chosenPoint = center;
    this.services.redraw();
  }

  myLocation(): void {
    if (this.deviceLocation !== null) this.services.animateTo(this.deviceLocation, MY_LOCATION_ZOOM);
  }

  /** The choose button: looks up the chosen point and hands it over with its address. */
  choose(): void {
    const point = this.chosenPoint;
    if (point === null) return;
    void this.lookUp(point);
  }

  private async lookUp(point: LatLng): Promise<void> {
    const dialog = this.services.showWaitDialog();
    const address = await this.services.reverseGeocode(point);
    // A failed look-up leaves the dialog up; the customer closes it and may try again.
    if (address === null || this.handedOver || !this.services.isOpen()) return;
    this.handedOver = true;
    this.onLocationPicked?.(this.chosenPoint ?? point, address);
    // Only our own dialog, and only while it is still up: a customer who closed it keeps the pages beneath.
    if (dialog.isOpen) dialog.close();
    this.services.closePicker();
  }
}
