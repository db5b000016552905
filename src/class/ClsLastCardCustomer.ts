/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// Answer of the customer's order list.
import { emptyText, envelope, int, list, obj, record, text, type Reader } from './json.ts';
import { orderFields, orderPersonFields } from './orderFields.ts';

/** The courier who took an order. */
export class Delivery extends record({
  ...orderPersonFields,
  created_at: emptyText,
  updated_at: emptyText,
}) {
  get userType(): string | null {
    return this.user_type;
  }
}

/** The kind of service of an order. */
export class Service extends record({
  id: int,
  slug: text,
  name: text,
  delivery: int,
  location: int,
  created_at: emptyText,
  updated_at: emptyText,
  deleted_at: emptyText,
}) {}

export class ClsLastCardCustomer extends record(
  envelope(list((): Reader<ClsLastCardCustomer.Data> => ClsLastCardCustomer.Data)),
) {}

export namespace ClsLastCardCustomer {
  /** One order of the customer's list. */
  export class Data extends record({
    ...orderFields,
    pay_method: emptyText,
    created_at: emptyText,
    updated_at: emptyText,
    meta: text,
    delivery: obj(() => Delivery),
    service: obj(() => Service),
  }) {
    get orderStatus(): string | null {
      return this.order_status;
    }
    get payMethod(): string {
      return this.pay_method;
    }
    get totalPrice(): string | null {
      return this.total_price;
    }
    get createdAt(): string {
      return this.created_at;
    }
  }
}
