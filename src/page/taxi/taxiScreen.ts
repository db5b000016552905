// The taxi screen's state and steps, free of the view: the six step flags, the pins, the route and
// address lookups, the fare, the car types, the order with its three ways of paying, and back.
// useTaxi gives the view its state; the view draws it and forwards taps, camera changes and the
// back key here.
import type { clsGetPrice } from '../../class/clsGetPrice.ts';
import type { ClsAddIncreamens } from '../../class/ClsAddIncreamens.ts';
import type { Transport } from '../../class/ClsInit.ts';
import { useEffect, useState } from 'react';
import { parseLatLng, type LatLng } from '../../platform/geo.ts';
import { MapController, curves, type Camera } from '../../platform/map/index.ts';
import { useWillPop } from '../../platform/pageStack.tsx';
import { useFrameKey } from '../../platform/pageFrame.tsx';
import { useModel } from '../../platform/modelScope.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { lockPortrait } from '../../platform/orientation.ts';
import { log } from '../../platform/log.ts';
import { exposeTestHook } from '../../platform/testHooks.ts';
import { ScreenStore, useScreen, useScreenState } from '../../platform/screenStore.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { DBHandler } from '../../DB/DBHandler.ts';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { CustomCacheManagerData } from '../../Tools/CustomCacheManagerData.ts';
import { showErrorDialog, showLoadingDialogTaxi, showbuytokenError, type WaitHandle } from '../../Tools/Dialog/Info_dialog.tsx';
import { exitSnackBar } from '../../Tools/ExitSnackBar.tsx';
import { PressBackTwice } from '../../Tools/exitRule.ts';
import { useClock } from '../../Tools/clock.ts';
import { openPage, openSignIn } from '../registry.ts';
import { askDevicePosition, reverseGeocode } from '../location/position.ts';
import { Payment, SIGN_IN_MESSAGE, usePaymentReturn, type ResultPage } from '../payment/payment.ts';
import { MapirPoyline } from '../../Tools/MapirPoyline.ts';
import type { Outcome } from '../../Tools/request.ts';
import { cityApi, mapApi, type CityApi, type MapApi } from '../../api/cityApi.ts';
import {
  LOCATE_ZOOM,
  MOVE_MS,
  ROUTE_ZOOM,
  chooseRoute,
  computeCentroid,
  creditWay,
  fareBody,
  orderBody,
  originShift,
  type PayMethod,
} from './taxiLogic.ts';
import * as colors from '../../value/colors.ts';

export type StepFlags = readonly [boolean, boolean, boolean, boolean, boolean, boolean];

export const ORIGIN_PLACEHOLDER = 'مبدأ';
export const DESTINATION_PLACEHOLDER = 'مقصد';
/** The origin text after back from the destination step (plain alef). */
export const ORIGIN_AFTER_BACK = 'مبدا';
export const RESERVED_TITLE = 'تاکسی برای شما رزرو شد';
export const RESERVED_MESSAGE = 'در اولین موقیت پشتیبان زوول  برای دریافیت موعیت تاکسی مورد نظر به شما اطلاع میدهند';
export const PAID_TITLE = 'عملیات پرداخت با موفقیت انجام شد';
export const UNPAID_TITLE = 'عملیات پرداخت ناموفق';
export const UNPAID_MESSAGE = 'عملیات پرداخت شما با مشکل مواجه شد';

export interface TaxiState {
  readonly stepFlags: StepFlags;
  readonly centerPoint: LatLng | null;
  readonly originPoint: LatLng | null;
  readonly destinationPoint: LatLng | null;
  readonly currentZoom: number | null;
  readonly deviceLocation: LatLng | null;
  readonly routePoints: readonly LatLng[];
  readonly routeGeometry: string;
  readonly addressLabels: readonly [string, string];
  readonly transports: readonly Transport[];
  readonly selectedTransport: Transport | null;
  readonly selectedTransportIndex: number;
  readonly fare: clsGetPrice | null;
  readonly payMethod: PayMethod;
  readonly payTab: 0 | 1;
  readonly walletBalance: string | null;
  readonly exitSnackVisible: boolean;
}

export const initialTaxiState: TaxiState = {
  stepFlags: [false, false, false, false, false, false],
  centerPoint: null,
  originPoint: null,
  destinationPoint: null,
  currentZoom: null,
  deviceLocation: null,
  routePoints: [],
  routeGeometry: '',
  addressLabels: [ORIGIN_PLACEHOLDER, DESTINATION_PLACEHOLDER],
  transports: [],
  selectedTransport: null,
  selectedTransportIndex: 0,
  fare: null,
  payMethod: 'CASH',
  payTab: 0,
  walletBalance: null,
  exitSnackVisible: false,
};

export interface TaxiPayments {
  /** The wallet settlement of an order just made; its status is not tested. */
  settle(token: string, orderId: number): Promise<Outcome<unknown>>;
  /** The order invoice with the amount to pay. */
  invoice(token: string, orderId: number, price: number): Promise<Outcome<ClsAddIncreamens.Data>>;
  /** Opens the invoice's payment page; started, not awaited. */
  launch(invoice: ClsAddIncreamens.Data): void;
  /** Re-reads the balance into the store; started, not awaited. */
  refreshBalance(): void;
}

export interface TaxiServices {
  city: CityApi;
  mapir: MapApi;
  token(): Promise<string | null>;
  centerText(): Promise<string | null>;
  balanceText(): Promise<string | null>;
  parsePoint(text: string | null): LatLng | null;
  devicePosition(): Promise<LatLng | null>;
  transports(): Promise<Transport[]>;
  reverseGeocode(point: LatLng): Promise<string | null>;
  /** The one-second eased camera move. */
  moveCamera(target: LatLng, zoom: number): void;
  showOverlay(): WaitHandle;
  showSignIn(message: string): void;
  showError(message: string): void;
  showResult(page: ResultPage): void;
  payments: TaxiPayments;
  /** The press-back-twice rule: true lets the page go, false showed the exit snack bar. */
  exitRule(): Promise<boolean>;
  /** Runs `run` after `ms`; the result cancels it. */
  after(ms: number, run: () => void): () => void;
  log(message: string): void;
}

const EXIT_SNACK_MS = 3000;

function flip(flags: StepFlags, changes: Partial<Record<0 | 1 | 2 | 3 | 4 | 5, boolean>>): StepFlags {
  const next = [...flags] as [boolean, boolean, boolean, boolean, boolean, boolean];
  for (const [i, v] of Object.entries(changes)) next[Number(i)] = v;
  return next;
}

export class TaxiScreen {
  private alive: () => boolean = () => true;
  /** Its sets are dropped once `alive()` is false. */
  readonly store = new ScreenStore<TaxiState>(initialTaxiState, () => this.alive());
  private cancels: (() => void)[] = [];

  constructor(private readonly services: TaxiServices) {}

  get state(): TaxiState {
    return this.store.state;
  }

  /** The opening reads; answers arriving once `alive()` is false change nothing. */
  open(alive: () => boolean): void {
    this.alive = alive;
    void this.getCatch();
    void this.initPlatformState();
    void this.readTransports();
  }

  /** The screen has gone: timers stop, late answers are dropped. */
  close(): void {
    this.alive = () => false;
    for (const c of this.cancels) c();
    this.cancels = [];
  }

  private async getCatch(): Promise<void> {
    const s = this.services;
    const center = s.parsePoint(await s.centerText());
    const balance = await s.balanceText();
    this.store.set(center === null ? { walletBalance: balance } : { centerPoint: center, walletBalance: balance });
  }

  private async initPlatformState(): Promise<void> {
    const position = await this.services.devicePosition();
    if (position !== null) this.store.set({ deviceLocation: position });
  }

  private async readTransports(): Promise<void> {
    let transports: Transport[];
    try {
      transports = await this.services.transports();
    } catch {
      this.services.log('taxi: transports could not be read');
      return;
    }
    this.store.set({ transports, selectedTransport: transports[0] ?? null });
  }

  /** Every camera change: the pin that is not fixed follows the centre. */
  markerData = (camera: Camera): void => {
    this.store.set({ currentZoom: camera.zoom, centerPoint: camera.center });
  };

  /** The select button. */
  buttonClick = (): void => {
    const { stepFlags, centerPoint: p, originPoint } = this.state;
    if (p === null) return;
    if (stepFlags[1]) {
      if (originPoint === null) return;
      void this.getStringPoilyLine(originPoint, p);
      void this.getStringAddress(p, 1);
      this.store.set({ destinationPoint: p });
    } else if (!stepFlags[2]) {
      this.fixOrRelease(p);
    }
  };

  /** The origin pin: fixes the origin in the origin step, releases it in the destination step. */
  markerStartTap = (): void => {
    const { stepFlags, centerPoint: p } = this.state;
    if (stepFlags[2] || p === null) return;
    this.fixOrRelease(p);
  };

  /** The destination pin, whatever the step: a new route from the origin to the map centre. */
  markerEndTap = (): void => {
    const { centerPoint: p, originPoint } = this.state;
    if (p === null || originPoint === null) return;
    void this.getStringPoilyLine(originPoint, p);
    void this.getStringAddress(p, 1);
    this.store.set({ destinationPoint: p });
  };

  private fixOrRelease(p: LatLng): void {
    const { stepFlags, currentZoom } = this.state;
    this.store.set({ originPoint: p, stepFlags: flip(stepFlags, { 1: !stepFlags[1], 0: !stepFlags[0] }) });
    void this.getStringAddress(p, 0);
    this.services.moveCamera(originShift(p, currentZoom), currentZoom ?? 16);
  }

  /** The my-location button: to the device at zoom 18; nothing without a position. */
  myLocation = (): void => {
    const { deviceLocation } = this.state;
    if (deviceLocation !== null) this.services.moveCamera(deviceLocation, LOCATE_ZOOM);
  };

  /** The driving routes, behind the waiting overlay, with the fare asked beside them. */
  async getStringPoilyLine(origin: LatLng, destination: LatLng): Promise<void> {
    const s = this.services;
    const overlay = s.showOverlay();
    void this.getPrice(origin, destination);
    const outcome = await s.mapir.route(origin, destination);
    if (outcome.kind !== 'ok') {
      // A refused answer's body goes to the log (which masks the secrets).
      if (outcome.kind === 'failed' && outcome.body !== null) s.log(outcome.body);
      return;
    }
    if (!this.alive()) return;
    const route = chooseRoute(outcome.value.routes);
    if (route === null) return;
    let points: LatLng[];
    try {
      points = await MapirPoyline.decode(route.geometry, 5);
    } catch {
      s.log('taxi: the route geometry could not be read');
      return;
    }
    if (!this.alive()) return;
    // Set, not flipped: a second route answer (a destination-pin tap on a drawn route) keeps the route step.
    this.store.set({ routePoints: points, routeGeometry: route.geometry ?? '', stepFlags: flip(this.state.stepFlags, { 2: true, 4: true }) });
    overlay.close();
    const centre = computeCentroid(points);
    if (centre !== null) s.moveCamera(centre, ROUTE_ZOOM);
  }

  /** The address of a fixed point into entry i of the card. */
  async getStringAddress(point: LatLng, index: 0 | 1): Promise<void> {
    const address = await this.services.reverseGeocode(point);
    if (address === null) return;
    const labels: [string, string] = [...this.state.addressLabels];
    labels[index] = address;
    this.store.set({ addressLabels: labels, stepFlags: flip(this.state.stepFlags, { 3: true }) });
  }

  /** The fare of the selected car type between the two points. */
  async getPrice(start: LatLng, end: LatLng): Promise<void> {
    const s = this.services;
    const transport = this.state.selectedTransport;
    if (transport === null) {
      s.log('taxi: no car type, no fare request');
      return;
    }
    const token = await s.token();
    const outcome = await s.city.transportPrice(fareBody(start, end, transport, token));
    if (outcome.kind === 'failed') s.log('taxi: the fare request failed');
    if (outcome.kind !== 'ok') return;
    this.store.set({ fare: outcome.value, stepFlags: flip(this.state.stepFlags, { 5: true }) });
  }

  /** A car card: select it and ask its fare for the two points. */
  selectCar = (transport: Transport, index: number): void => {
    const { originPoint, destinationPoint } = this.state;
    this.store.set({ selectedTransport: transport, selectedTransportIndex: index });
    if (originPoint !== null && destinationPoint !== null) void this.getPrice(originPoint, destinationPoint);
  };

  /** The pay tabs only change the state. */
  selectPayTab = (tab: 0 | 1): void => {
    this.store.set({ payTab: tab, payMethod: tab === 0 ? 'CASH' : 'CREDIT' });
  };

  // A second tap while an order is on its way would place a second order.
  private paying = false;

  /** The pay button: the taxi order and its payment; taps while it runs are ignored. */
  pays = async (): Promise<void> => {
    if (this.paying) return;
    this.paying = true;
    try {
      await this.pay();
    } finally {
      this.paying = false;
    }
  };

  private async pay(): Promise<void> {
    const s = this.services;
    const token = await s.token();
    if (token === null || token === '') {
      s.showSignIn(SIGN_IN_MESSAGE);
      return;
    }
    const { selectedTransport, originPoint, destinationPoint, routeGeometry, addressLabels, payMethod } = this.state;
    if (selectedTransport === null || originPoint === null || destinationPoint === null) {
      s.log('taxi: no car type or no trip, nothing sent');
      return;
    }
    const overlay = s.showOverlay();
    const body = orderBody({ token, payMethod, origin: originPoint, destination: destinationPoint, transport: selectedTransport, geometry: routeGeometry, addresses: addressLabels });
    if (payMethod === 'CASH') {
      // A cash order needs only the status.
      const placed = await s.city.orderInit(body, { statusOnly: true });
      if (placed.kind === 'failed') s.log('taxi: the order request failed');
      if (placed.kind !== 'ok' || !this.alive()) return;
      overlay.close();
      s.showResult(reservedPage());
      return;
    }
    const outcome = await s.city.orderInit(body);
    if (outcome.kind === 'failed') s.log('taxi: the order request failed');
    if (outcome.kind !== 'ok' || !this.alive() || outcome.value.data === null) return;
    const { id, total_price: total } = outcome.value.data;
    if (id === null) return;
    // The fare on screen now: a car-card tap's answer may have come while the order was on its way.
    const { fare, walletBalance } = this.state;
    if (creditWay(walletBalance, fare?.data?.price ?? null) === 'wallet') {
      const settled = await s.payments.settle(token, id);
      if (!this.alive()) return;
      if (settled.kind === 'failed') {
        if (settled.message !== null) s.showError(`Balance${settled.message}`);
        return;
      }
      overlay.close();
      s.payments.refreshBalance();
      s.showResult(reservedPage());
      return;
    }
    if (total === null) return;
    const invoice = await s.payments.invoice(token, id, total);
    if (!this.alive()) return;
    if (invoice.kind === 'failed') {
      if (invoice.message !== null) s.showError(`Balance${invoice.message}`);
      return;
    }
    if (invoice.kind !== 'ok') return;
    overlay.close();
    s.payments.launch(invoice.value);
  }

  /** The outcome of the payment page this screen launched (the payment protocol re-reads the balance). */
  paymentReturned = (paid: boolean): void => {
    if (!this.alive()) return;
    this.services.showResult(
      paid
        ? { title: PAID_TITLE, message: RESERVED_MESSAGE, titleColor: colors.green, success: true }
        : { title: UNPAID_TITLE, message: UNPAID_MESSAGE, titleColor: colors.red, success: false },
    );
  };

  /** The route step's back: the destination goes with the route and the fare card. */
  private backFromRoute(): void {
    const labels: [string, string] = [this.state.addressLabels[0], DESTINATION_PLACEHOLDER];
    const flags = flip(this.state.stepFlags, { 2: false, 4: false, 5: false, 3: true });
    this.store.set({ stepFlags: flags, destinationPoint: null, addressLabels: labels, routePoints: [], routeGeometry: '' });
  }

  /** The back arrow: what back does in the route step, whatever the step (a late fare can bring the arrow back without a destination). */
  backArrow = (): void => {
    this.backFromRoute();
  };

  /** The back key: destination, then origin, then the flags, then the press-back-twice rule. */
  backPress = async (): Promise<boolean> => {
    const { originPoint, destinationPoint } = this.state;
    if (originPoint !== null && destinationPoint !== null) {
      this.backFromRoute();
      return false;
    }
    if (originPoint !== null) {
      const labels: [string, string] = [ORIGIN_AFTER_BACK, this.state.addressLabels[1]];
      this.store.set({ stepFlags: flip(this.state.stepFlags, { 1: false, 0: false, 3: false }), originPoint: null, addressLabels: labels });
      return false;
    }
    this.store.set({ stepFlags: initialTaxiState.stepFlags });
    const leave = await this.services.exitRule();
    if (leave) return true;
    this.store.set({ exitSnackVisible: true });
    const cancel = this.services.after(EXIT_SNACK_MS, () => {
      this.store.set({ exitSnackVisible: false });
    });
    this.cancels.push(cancel);
    return false;
  };
}

function reservedPage(): ResultPage {
  return { title: RESERVED_TITLE, message: RESERVED_MESSAGE, titleColor: colors.green, success: true };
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

/** The taxi tab's screen, its state, its map and where the map starts. */
export function useTaxi() {
  const cart = useModel(AddCart);
  const frame = useFrameKey();
  const clock = useClock();
  const { screen, payment, mapController } = useScreen((entry) => {
    const mapController = new MapController();
    const city = cityApi();
    const payment = new Payment(city, {
      onReturn: (paid) => {
        screen.paymentReturned(paid);
      },
    });
    const mapir = mapApi();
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
      showOverlay: showLoadingDialogTaxi,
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
    return { screen, payment, mapController };
  });
  const state = useScreenState(screen.store);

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
  return { screen, state, mapController, frame, startCenter };
}
