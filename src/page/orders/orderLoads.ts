// The order screens' requests: the customer's order list, one shop order's detail and the
// courier's new orders. Each posts the stored token and hands back the answer's list, or null
// when the screen keeps what it has (a refused or silent answer, a failure, a closed screen).
import { log } from '../../platform/log.ts';
import type { Outcome } from '../../Tools/request.ts';
import type { CityApi } from '../../api/cityApi.ts';
import type { WaitHandle } from '../../Tools/Dialog/Info_dialog.tsx';
import type { ClsLastCardCustomer } from '../../class/ClsLastCardCustomer.ts';
import type { DataStore } from '../../class/ClsLastCardCustomer_Product.ts';
import type { DataDelivery } from '../../class/ClsMainDelivery.ts';

export interface LoadServices {
  city: CityApi;
  token(): Promise<string | null>;
  /** Shows the please-wait dialog. */
  showLoading(): WaitHandle;
  /** Shows the error dialog with a server message. */
  showError(message: string): void;
  /** False once the screen has left the stack: its late answers change nothing. */
  alive(): boolean;
}

interface ListAnswer<T> {
  data: T[] | null;
}

/**
 * One list request. Status 200 closes the dialog and gives the answer's list (null when it has
 * none). Anything else leaves the dialog up; a server message is shown over it.
 */
async function loadList<T>(
  services: LoadServices,
  request: (token: string | null) => Promise<Outcome<ListAnswer<T>>>,
  withDialog: boolean,
): Promise<T[] | null> {
  const token = await services.token();
  if (!services.alive()) return null;
  const wait = withDialog ? services.showLoading() : null;
  const outcome = await request(token);
  if (!services.alive()) return null;
  if (outcome.kind === 'ok') {
    wait?.close('dialog');
    return outcome.value.data;
  }
  if (outcome.kind === 'failed') {
    if (outcome.body !== null) log(outcome.body);
    if (outcome.message !== null) services.showError(outcome.message);
  }
  return null;
}

/** The customer's orders, behind the please-wait dialog. */
export function loadOrderHistory(services: LoadServices): Promise<ClsLastCardCustomer.Data[] | null> {
  return loadList(services, (token) => services.city.orderList(token), true);
}

/** The stores and product lines of one shop order, behind the please-wait dialog. */
export function loadOrderDetail(services: LoadServices, orderId: number | null): Promise<DataStore[] | null> {
  return loadList(services, (token) => services.city.orderDetail(orderId, token), true);
}

/** The courier's new orders; no dialog (the list keeps its content while it waits). */
export function loadCourierOrders(services: Omit<LoadServices, 'showLoading'>): Promise<DataDelivery[] | null> {
  return loadList({ ...services, showLoading: () => ({ isOpen: false, close: () => false }) }, (token) => services.city.courierOrders(token), false);
}
