// Checkout without its view: the values it keeps, the three ways of paying an order and what
// each outcome shows. useCheckout gives the view (second.tsx) the model and its state; the view
// draws and forwards taps.
import type { ClsOrderComplete } from '../../class/ClsOrderComplete.ts';
import { errorResponseText, type Outcome } from '../../Tools/request.ts';
import { cityApi, type CityApi } from '../../api/cityApi.ts';
import { coordText } from '../../Tools/coordText.ts';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { showErrorDialog, showLoadingDialog, showbuytokenError, type WaitHandle } from '../../Tools/Dialog/Info_dialog.tsx';
import type { LatLng } from '../../platform/geo.ts';
import { log } from '../../platform/log.ts';
import { useModel } from '../../platform/modelScope.tsx';
import { ScreenStore, useScreen, useScreenState } from '../../platform/screenStore.ts';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { AddCart } from '../../provider/AddCart.ts';
import { CustomProvider } from '../../provider/CustomProvider.ts';
import type { CartBase } from '../../provider/CartBase.ts';
import { notLandScape } from '../NewPage.tsx';
import { SIGN_IN_MESSAGE, Payment, orderedJson, usePaymentReturn, wholeAmount, type ResultPage } from '../payment/payment.ts';
import { openPage, openSignIn, replacePage } from '../registry.ts';
import * as colors from '../../value/colors.ts';

export type PayMethod = 'CREDIT' | 'CASH' | 'WALLET';
export const payMethods: readonly PayMethod[] = ['CREDIT', 'CASH', 'WALLET'];
export const payTitles = ['پرداخت آنلاین', 'پرداخت نقدی', 'کیف پول'] as const;
export const paySubtitles = ['پرداخت آنلاین با تمام کارت های بانکی', 'پرداخت نقدی و تحویل به پیک', 'برداشت از کیف پول'] as const;

export const NO_DETAILS = 'هیچ توضیحاتی برای این محصولات وجود ندارد';
export const CHOOSE_ADDRESS = 'لطفا آدرس خود را انتخاب کنید';

export const orderPlaced: ResultPage = {
  title: 'سفارش شما با موفقیت ثبت شد',
  message: 'محصولات با موفقیت ثبت شده پیک در اولین زمان محصول را به دستتان میرساند',
  titleColor: colors.green,
  success: true,
};

export const orderFailed: ResultPage = {
  title: 'عملیات سفارش با مشکل مواجه شد',
  message: 'عملیات سفارش با مشکل مواجه شد لطفا در زمان دیگر اقدام به ثبت سفارش کنید',
  titleColor: colors.red,
  success: false,
};

export const balanceTooLow: ResultPage = {
  title: 'عملیات با مشکل مواجه شد',
  message: 'موجودی کافی نیست لطفا از طریق کیف پول حساب خود را شارژ کنید',
  titleColor: colors.red,
  success: false,
};

export function requestFailed(message: string): ResultPage {
  return { title: 'عملیات با مشکل مواجه شد', message, titleColor: colors.red, success: false };
}

/** An order whose amount cannot be read: refused here, as the server refuses one, with the order failure's words. */
export const amountUnreadable: ResultPage = requestFailed(orderFailed.message);

/** The page a return link shows (checkout and wallet). */
export const returnPage = (paid: boolean): ResultPage => (paid ? orderPlaced : orderFailed);

/** What checkout is given (the cart's hand-over, or the own-basket form's). */
export interface CheckoutInput {
  CountData?: readonly number[] | null;
  ProductID?: readonly number[] | null;
  SumProduct?: string | null;
  sendProduct?: string | null;
  /** The order comes from an own-basket store. */
  Auth?: boolean;
  /** The own-basket store's extra fields, in the form's order. */
  data_Auth?: ReadonlyMap<string, string> | null;
}

export interface CheckoutValues {
  CountData: readonly number[] | null;
  ProductID: readonly number[] | null;
  SumProduct: string | null;
  sendProduct: string | null;
}

/** The last checkout's values, kept for the whole run. */
export const lastCheckout: CheckoutValues = { CountData: null, ProductID: null, SumProduct: null, sendProduct: null };

const isEmpty = (value: readonly number[] | string | null): boolean => value === null || value.length === 0;

/**
 * The product ids always replace the kept ones; each other value replaces the kept one when it is
 * given or nothing is kept yet, else the kept one stands in for it.
 */
export function applyLastCheckout(input: CheckoutInput, kept: CheckoutValues = lastCheckout): CheckoutValues {
  kept.ProductID = input.ProductID ?? null;
  const take = <K extends 'CountData' | 'SumProduct' | 'sendProduct'>(key: K, given: CheckoutValues[K] | undefined) => {
    if ((given !== undefined && given !== null) || isEmpty(kept[key])) kept[key] = given ?? null;
    return kept[key];
  };
  return {
    ProductID: kept.ProductID,
    CountData: take('CountData', input.CountData),
    SumProduct: take('SumProduct', input.SumProduct),
    sendProduct: take('sendProduct', input.sendProduct),
  };
}

/** Goods total plus delivery price as one whole amount, or null when either cannot be read. */
export function orderSum(values: Pick<CheckoutValues, 'SumProduct' | 'sendProduct'>): bigint | null {
  const goods = wholeAmount(values.SumProduct);
  const delivery = wholeAmount(values.sendProduct);
  return goods === null || delivery === null ? null : goods + delivery;
}

export interface CheckoutStore {
  Get_Token(): Promise<string | null>;
  Get_Balance(): Promise<string | null>;
  Get_DetailsProduct(): Promise<string | null>;
}

/** What the view does for the model. */
export interface CheckoutView {
  showWait(): WaitHandle;
  /** The error dialog; `onConfirm` runs after its confirm bar. */
  showError(message: string, onConfirm?: () => void): void;
  /** The please-sign-in dialog, whose bar opens the sign-in. */
  showSignIn(message: string): void;
  /** Puts the result page in the checkout's own place. */
  showResult(page: ResultPage): void;
  /** Pushes the address picker. */
  openPicker(): void;
}

export interface CheckoutServices {
  city: CityApi;
  payment: Payment;
  store: CheckoutStore;
  /** Empties the cart in use without telling anybody. */
  emptyCart(): void;
  log(line: string): void;
}

type Body = Map<string, string | number | null | readonly number[]>;

/** What the checkout page draws from and the picks it sends. */
export interface CheckoutState {
  payMethod: PayMethod;
  payIndex: number;
  locationText: string;
  addressText: string;
}

export const checkoutStart: CheckoutState = { payMethod: 'CASH', payIndex: 1, locationText: '', addressText: '' };

export class CheckoutModel {
  walletBalance: string | null = '';
  detailsText = '';
  readonly values: CheckoutValues;
  private view: CheckoutView | null = null;
  private wait: WaitHandle | null = null;

  constructor(
    readonly input: CheckoutInput,
    private readonly services: CheckoutServices,
    readonly screen: ScreenStore<CheckoutState> = new ScreenStore(checkoutStart),
    kept: CheckoutValues = lastCheckout,
  ) {
    this.values = applyLastCheckout(input, kept);
    services.log(`${String(this.values.ProductID?.length ?? 0)}LLLLL${String(this.values.CountData?.length ?? 0)}`);
  }

  attach(view: CheckoutView): void {
    this.view = view;
  }

  private liveView(): CheckoutView | null {
    return this.screen.alive() ? this.view : null;
  }

  /** The reads after the first frame: the order note and the stored balance. */
  async open(): Promise<void> {
    const balance = this.services.store.Get_Balance().then(
      (value) => {
        this.walletBalance = value;
      },
      () => undefined,
    );
    const note = await this.services.store.Get_DetailsProduct();
    if (note === null) this.detailsText = NO_DETAILS;
    else {
      this.detailsText = note;
      // A read note redraws the page, as every change the checkout announces.
      this.screen.set({});
    }
    await balance;
  }

  select(index: number): void {
    const method = payMethods[index];
    if (method === undefined) return;
    this.screen.set({ payIndex: index, payMethod: method });
    this.services.log(`Paymanet=>${method}`);
  }

  /** The picker's hand-over: the point and its address. */
  locationUser = (point: LatLng, address: string): void => {
    const locationText = `${coordText(point.lat)},${coordText(point.lng)}`;
    this.services.log(`PPPPPPP:${address}`);
    this.screen.set({ locationText, addressText: address });
  };

  /** The finish button. */
  async Complet(): Promise<void> {
    const token = await this.services.store.Get_Token();
    const view = this.liveView();
    if (!view) return;
    const wait = view.showWait();
    this.wait = wait;
    if (this.screen.state.locationText.length <= 1) {
      wait.close();
      view.showError(CHOOSE_ADDRESS, () => {
        this.liveView()?.openPicker();
      });
      return;
    }
    void this.complateOrder(token, wait);
  }

  private closeWait(wait: WaitHandle): void {
    wait.close();
    if (this.wait === wait) this.wait = null;
  }

  private end(wait: WaitHandle, page: ResultPage): void {
    const view = this.liveView();
    if (!view) return;
    this.closeWait(wait);
    view.showResult(page);
  }

  /** The order request by the chosen way; only with a token. */
  async complateOrder(token: string | null, wait: WaitHandle): Promise<void> {
    if (token === null || token === '') {
      // Signed out with lines still in the cart: nothing is sent, the customer is asked to sign in.
      const view = this.liveView();
      if (!view) return;
      this.closeWait(wait);
      view.showSignIn(SIGN_IN_MESSAGE);
      return;
    }
    const { payMethod } = this.screen.state;
    if (payMethod === 'CASH') return this.cash(token, wait);
    // The online and wallet ways charge goods plus delivery: an amount that cannot be read could
    // not be paid, so no order is made for it (the cart keeps its lines for another way).
    const sum = orderSum(this.values);
    if (sum === null) {
      this.end(wait, amountUnreadable);
      return;
    }
    return payMethod === 'CREDIT' ? this.online(token, wait, sum) : this.wallet(token, wait, sum);
  }

  private common(token: string) {
    return {
      token,
      location: this.screen.state.locationText,
      details: this.detailsText,
      ids: this.values.ProductID ?? null,
      counts: this.values.CountData ?? null,
    };
  }

  cashBody(token: string): Body {
    const c = this.common(token);
    const body: Body = new Map<string, string | number | null | readonly number[]>([
      ['_token', c.token],
      ['service_type', 'store'],
      ['location', c.location],
      ['address', this.screen.state.addressText],
      ['details', c.details],
      ['pay_method', 'CASH'],
      ['products_id', c.ids],
      ['product_count', c.counts],
    ]);
    // The extra fields go on top: one named like a member above takes its place.
    if (this.input.Auth === true) for (const [name, value] of this.input.data_Auth ?? []) body.set(name, value);
    return body;
  }

  onlineBody(token: string): Body {
    const c = this.common(token);
    return new Map<string, string | number | null | readonly number[]>([
      ['_token', c.token],
      ['service_type', 'store'],
      ['details', c.details],
      ['location', c.location],
      ['pay_method', 'CREDIT'],
      ['products_id', c.ids],
      ['product_count', c.counts],
    ]);
  }

  walletBody(token: string): Body {
    const c = this.common(token);
    return new Map<string, string | number | null | readonly number[]>([
      ['_token', c.token],
      ['service_type', 'store'],
      ['location', c.location],
      ['details', c.details],
      ['pay_method', 'CREDIT'],
      ['products_id', c.ids],
      ['product_count', c.counts],
    ]);
  }

  /** The order request; `accepted` runs for every accepted answer, then the data of a 200 is logged. */
  private sendOrder(body: Body, accepted?: () => void) {
    return this.services.city.orderInit(orderedJson(body), {
      onAnswer: (answer) => {
        accepted?.();
        if (answer.status === 200) this.services.log(answer.body);
      },
    });
  }

  private async cash(token: string, wait: WaitHandle): Promise<void> {
    // The cash way never uses the new order's id: an answer without one is still a placed order.
    const outcome = await this.sendOrder(this.cashBody(token));
    if (!this.liveView()) return;
    if (outcome.kind === 'ok') {
      this.services.emptyCart();
      this.end(wait, orderPlaced);
    } else if (outcome.kind === 'failed') this.failedOrder(outcome, wait, true);
  }

  private async online(token: string, wait: WaitHandle, price: bigint): Promise<void> {
    const outcome = await this.sendOrder(this.onlineBody(token), () => {
      // Every accepted answer, before its status is looked at.
      this.services.log('ORDERIDDDDDDDD=>>>>');
    });
    if (!this.liveView()) return;
    if (outcome.kind === 'failed') {
      this.failedOrder(outcome, wait, false);
      return;
    }
    const id = orderId(outcome);
    if (id === null) return;
    const invoice = await this.services.payment.orderInvoice(token, id, price);
    const view = this.liveView();
    if (!view) return;
    if (invoice.kind === 'ok') {
      this.closeWait(wait);
      void this.services.payment.launch(invoice.value);
    } else if (invoice.kind === 'failed') {
      this.services.log(errorResponseText(invoice));
      // The waiting dialog stays beneath the message.
      if (invoice.message !== null) view.showError(`Balance${invoice.message}`);
    }
  }

  private async wallet(token: string, wait: WaitHandle, sum: bigint): Promise<void> {
    // Nothing stored yet: the request ends here and the dialog stays.
    if (this.walletBalance === null || this.walletBalance === '') return;
    const balance = wholeAmount(this.walletBalance);
    if (balance === null || balance < sum) {
      this.services.emptyCart();
      this.end(wait, balanceTooLow);
      return;
    }
    const outcome = await this.sendOrder(this.walletBody(token));
    if (!this.liveView()) return;
    if (outcome.kind === 'failed') {
      this.failedOrder(outcome, wait, true);
      return;
    }
    const id = orderId(outcome);
    if (id === null) return;
    const settled = await this.services.payment.settle(token, id);
    if (!this.liveView()) return;
    if (settled.kind === 'failed') {
      this.failedOrder(settled, wait, true);
      return;
    }
    this.closeWait(wait);
    void this.services.payment.readBalance().catch(() => undefined);
    this.services.emptyCart();
    this.liveView()?.showResult(orderPlaced);
  }

  /** A refused or lost order request (its error response is logged); cash and wallet empty the cart first. */
  private failedOrder(failure: { message: string | null; body: string | null }, wait: WaitHandle, emptyCart: boolean): void {
    this.services.log(errorResponseText(failure));
    if (emptyCart) this.services.emptyCart();
    // Without a server message nothing is shown and the dialog stays.
    if (failure.message !== null) this.end(wait, requestFailed(failure.message));
  }

  /** A counted payment return link: the cart is emptied and the outcome takes the checkout's place. */
  onReturn = (paid: boolean): void => {
    const view = this.liveView();
    if (!view) return;
    this.services.emptyCart();
    view.showResult(returnPage(paid));
  };
}

/** The new order's id, or null when the answer gave none (nothing is shown then). */
function orderId(outcome: Outcome<ClsOrderComplete>): number | null {
  return outcome.kind === 'ok' ? (outcome.value.data?.id ?? null) : null;
}

/** The checkout page's model, its state and the address picker's opener. */
export function useCheckout(props: CheckoutInput) {
  const cart = useModel<CartBase>(props.Auth === true ? CustomProvider : AddCart);
  const { model, payment, openPicker } = useScreen((entry) => {
    const city = cityApi();
    let made: CheckoutModel | null = null;
    const pay = new Payment(city, {
      onReturn: (paid) => made?.onReturn(paid),
      logStoredBalance: true,
    });
    const checkout = new CheckoutModel(
      props,
      {
        city,
        payment: pay,
        store: CatchTool,
        emptyCart: () => {
          cart.emptySilently();
        },
        log,
      },
      new ScreenStore(checkoutStart, entry.isOnStack),
    );
    made = checkout;
    const openPicker = () => {
      void openPage(entry, 'AddressPageMap', { onLocationPicked: checkout.locationUser });
    };
    checkout.attach({
      showWait: showLoadingDialog,
      showError: (message, onConfirm) => {
        showErrorDialog(message, { Header: '', a: onConfirm });
      },
      showSignIn: (message) => {
        showbuytokenError(message, openSignIn);
      },
      showResult: (page) => {
        void replacePage(entry, 'ConfirmPage', page);
      },
      openPicker,
    });
    return { model: checkout, payment: pay, openPicker };
  });
  const state = useScreenState(model.screen);
  // After the opening's line, as at every later redraw.
  log(props.Auth === true ? 'CustomP' : 'CartP');
  usePaymentReturn(payment);
  useOnOpen(async () => {
    notLandScape();
    await model.open();
  });
  return { model, state, openPicker };
}
