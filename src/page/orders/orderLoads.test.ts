/*
 * Runs the order loads against a fake server and checks the list handed back, the fate of the
 * please-wait dialog and whether a server message appears. Each test scripts its reply, builds
 * services around it, awaits a load and then reads the mocks. Null means the screen keeps its
 * list, so it is told apart from an empty one.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure, type Answer } from '../../Tools/request.ts';
import { fakeServer } from '../../testing/fakeServer.ts';
import { loadCourierOrders, loadOrderDetail, loadOrderHistory, type LoadServices } from './orderLoads.ts';

/**
 * A string body goes through as it is, so a case can supply exact JSON text; other bodies are
 * serialised first.
 */
const answer = (status: number, body: unknown): Answer => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body), json: true });

function services(reply: () => Promise<Answer>, alive = () => true) {
  const { city, post } = fakeServer(reply);
  // One mock backs whatever handle showLoading returns, so a test can check the closing without
  // holding the handle.
  const close = vi.fn(() => true);
  const s = {
    city,
    token: () => Promise.resolve('tok'),
    showLoading: vi.fn(() => ({ isOpen: true, close })),
    showError: vi.fn<(m: string) => void>(),
    alive,
  } satisfies LoadServices;
  return { s, post, close };
}

const order = { id: 7, total_price: '1000', order_status: 'PENDING', meta: '{}', service: { slug: 'store' } };

describe('order loads', () => {
  it('the history posts the token behind the please-wait dialog and closes it on 200', async () => {
    const { s, post, close } = services(() => Promise.resolve(answer(200, { data: [order], statusCode: 200, success: true })));
    const orders = await loadOrderHistory(s);
    expect(post).toHaveBeenCalledWith('/api/v1/order/list', { _token: 'tok' });
    expect(orders?.map((o) => o.id)).toEqual([7]);
    expect(s.showLoading).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledWith('dialog');
  });

  // What differs is the data: a missing list becomes null, while [] is passed on as a real, empty
  // result.
  it('a 200 without data closes the dialog and keeps the list; an empty list is a list', async () => {
    const none = services(() => Promise.resolve(answer(200, { statusCode: 200 })));
    expect(await loadOrderHistory(none.s)).toBeNull();
    expect(none.close).toHaveBeenCalled();
    const empty = services(() => Promise.resolve(answer(200, { data: [] })));
    expect(await loadOrderHistory(empty.s)).toEqual([]);
  });

  // The 201 carries a usable order and still gives null. The last column is the message expected
  // in the error dialog; null means showError must stay uncalled.
  it.each([
    ['another accepted status', () => Promise.resolve(answer(201, { data: [order] })), null],
    ['an unreadable 200', () => Promise.resolve(answer(200, '{"data": [{"id": "seven"}]}')), null],
    ['a time-out', () => Promise.reject(new RequestFailure(null)), null],
    ['a refused answer', () => Promise.reject(new RequestFailure(answer(422, { data: { _token: ['توکن نامعتبر است'] } }))), 'توکن نامعتبر است'],
  ])('%s leaves the dialog up and the list as it was', async (_name, reply, message) => {
    const { s, close } = services(reply);
    expect(await loadOrderHistory(s)).toBeNull();
    expect(close).not.toHaveBeenCalled();
    if (message === null) expect(s.showError).not.toHaveBeenCalled();
    else expect(s.showError).toHaveBeenCalledWith(message);
  });

  it('an answer after the screen left changes nothing', async () => {
    let open = true;
    const { s, close } = services(() => {
      // Flipping the flag while answering puts the screen's exit between the two alive checks, so
      // the 422's message, which would otherwise be shown, is dropped.
      open = false;
      return Promise.reject(new RequestFailure(answer(422, { data: { x: ['پیام'] } })));
    }, () => open);
    expect(await loadOrderHistory(s)).toBeNull();
    expect(close).not.toHaveBeenCalled();
    expect(s.showError).not.toHaveBeenCalled();
  });

  it('the detail posts to the order path; the courier list has no dialog', async () => {
    const detail = services(() => Promise.resolve(answer(200, { data: [{ store_title: 'الف', products: null }] })));
    expect((await loadOrderDetail(detail.s, 507))?.[0]?.store_title).toBe('الف');
    expect(detail.post).toHaveBeenCalledWith('/api/v1/order/list/507', { _token: 'tok' });

    // Spreading the order first lets the later service replace its shop slug.
    const courier = services(() => Promise.resolve(answer(200, { data: [{ ...order, service: { slug: 'transfer' }, products: [{}] }] })));
    const list = await loadCourierOrders(courier.s);
    expect(courier.post).toHaveBeenCalledWith('/api/v1/delivery/orders/new', { _token: 'tok' });
    expect(list?.[0]?.products).toBeNull();
    expect(courier.s.showLoading).not.toHaveBeenCalled();
  });
});
