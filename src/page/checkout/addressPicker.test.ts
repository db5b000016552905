/*
 * Drives the picker's model without a map, a device or a network. setUp replaces its services with
 * fakes whose answers each test releases by hand, so the order of position, camera and address
 * events is under the test's control. The checks then read the recorded moves, the hand-over, and
 * the closing of dialog and picker.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LatLng } from '../../platform/geo.ts';
import { AddressPickerModel, type PickerServices } from './addressPicker.ts';

const CENTRE = { lat: 35.6997, lng: 51.338 };
const DEVICE = { lat: 35.71, lng: 51.4 };

/**
 * A promise settled from outside. The executor runs at once, so resolve is already the real one
 * when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds a model that is watching, has asked for the device position and has seen its first
 * camera. Both answers stay pending until a test resolves them.
 */
function setUp(over: Partial<PickerServices> = {}) {
  const position = deferred<LatLng | null>();
  const address = deferred<string | null>();
  let emit: (p: LatLng) => void = () => {};
  let open = true;
  // Closing flips isOpen as a real dialog would, then answers true through the comma expression.
  const dialog = { isOpen: true, close: vi.fn(() => ((dialog.isOpen = false), true)) };
  const moves: [LatLng, number][] = [];
  const lookUp = vi.fn(() => address.promise);
  // Closing the picker also makes isOpen answer false, so the model sees the same state as after a
  // real pop.
  const closePicker = vi.fn(() => {
    open = false;
  });
  const services: PickerServices = {
    askDevicePosition: () => position.promise,
    // Keeps the model's listener so a test can play the position stream; the returned stop swaps
    // in an empty one.
    watchPositions: (on) => {
      emit = on;
      return () => {
        emit = () => {};
      };
    },
    reverseGeocode: lookUp,
    showWaitDialog: vi.fn(() => dialog),
    animateTo: (p, z) => moves.push([p, z]),
    closePicker,
    isOpen: () => open,
    redraw: () => {},
    ...over,
  };
  const picked = vi.fn<(p: LatLng, a: string) => void>();
  const model = new AddressPickerModel(services, picked);
  const stop = model.watch();
  void model.locate();
  // The first camera report is what gives the model a chosen point. Without it choose would do
  // nothing.
  model.cameraChanged(CENTRE, 16);
  const close = () => {
    open = false;
  };
  // emit is wrapped because the variable is reassigned by watch and by its stop; handing out the
  // value itself would freeze one listener.
  return { model, services, lookUp, closePicker, position, address, emit: (p: LatLng) => { emit(p); }, stop, dialog, moves, picked, close };
}

/**
 * A timer fires after the pending promise callbacks have run, so the model's awaited steps are
 * done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('address picker', () => {
  it('the device position moves the camera to it at 16 and becomes the device dot and the chosen point', async () => {
    const t = setUp();
    t.position.resolve(DEVICE);
    await settle();
    expect(t.moves).toEqual([[DEVICE, 16]]);
    expect(t.model.deviceLocation).toEqual(DEVICE);
    expect(t.model.chosenPoint).toEqual(DEVICE);
  });

  it('no device position leaves the centre; my-location then does nothing', async () => {
    const t = setUp();
    t.position.resolve(null);
    await settle();
    t.model.myLocation();
    expect(t.moves).toEqual([]);
    expect(t.model.chosenPoint).toEqual(CENTRE);
  });

  // Here the position request stays unanswered, so every move comes from the stream or the button.
  // The zooms tell them apart: 10 for the first stream position, 18 for my-location, against 16
  // for an answered request.
  it('the first stream position wins over a pan without becoming the device dot; later ones only move the dot', () => {
    const t = setUp();
    t.model.cameraChanged({ lat: 35.8, lng: 51.5 }, 17);
    t.emit(DEVICE);
    expect(t.model.chosenPoint).toEqual(DEVICE);
    expect(t.model.deviceLocation).toBeNull();
    expect(t.moves).toEqual([[DEVICE, 10]]);
    const later = { lat: 35.72, lng: 51.41 };
    t.emit(later);
    expect(t.model.deviceLocation).toEqual(later);
    expect(t.model.chosenPoint).toEqual(DEVICE);
    expect(t.moves).toHaveLength(1);
    t.model.myLocation();
    expect(t.moves[1]).toEqual([later, 18]);
  });

  it('hands over the point under the pin and the address once, closes its dialog and the picker', async () => {
    const t = setUp();
    t.model.choose();
    t.address.resolve('تهران، ونک');
    await settle();
    expect(t.lookUp).toHaveBeenCalledWith(CENTRE);
    expect(t.picked).toHaveBeenCalledExactlyOnceWith(CENTRE, 'تهران، ونک');
    expect(t.dialog.close).toHaveBeenCalledOnce();
    expect(t.closePicker).toHaveBeenCalledOnce();
  });

  it('a dialog the customer closed is not closed again; the hand-over and the close still happen', async () => {
    const t = setUp();
    t.model.choose();
    // Set directly rather than through close, so the spy counts only calls made by the model.
    t.dialog.isOpen = false;
    // An empty address is still a successful look-up; only null counts as a failure.
    t.address.resolve('');
    await settle();
    expect(t.picked).toHaveBeenCalledWith(CENTRE, '');
    expect(t.dialog.close).not.toHaveBeenCalled();
    expect(t.closePicker).toHaveBeenCalledOnce();
  });

  // Both cases end without a hand-over and with the dialog left alone, but for different reasons:
  // null is no address, while 'x' arrives when the picker is no longer open.
  it.each([
    ['a failed look-up keeps the dialog and the picker', (t: ReturnType<typeof setUp>) => { t.address.resolve(null); }],
    [
      'an answer after the picker went back hands nothing over',
      (t: ReturnType<typeof setUp>) => {
        t.close();
        t.address.resolve('x');
      },
    ],
  ])('%s', async (_name, act) => {
    const t = setUp();
    t.model.choose();
    act(t);
    await settle();
    expect(t.picked).not.toHaveBeenCalled();
    expect(t.dialog.close).not.toHaveBeenCalled();
  });

  it('no chosen point yet: the button does nothing', () => {
    const showWaitDialog = vi.fn();
    // A fresh model that has seen no camera, unlike the one setUp prepares; only the services are
    // borrowed. The wait dialog is the first visible sign of a look-up, so its absence shows that
    // choose stopped early.
    const model = new AddressPickerModel({ ...setUp().services, showWaitDialog });
    model.choose();
    expect(showWaitDialog).not.toHaveBeenCalled();
  });
});
