/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// Answer of the courier's new orders.
import { envelope, int, type JsonObject, list, obj, readWhen, record, text, type Reader } from './json.ts';
import { orderFields, orderPersonFields } from './orderFields.ts';

export class ProductsDataDelivery extends record({ title: text, price: int, count: int, thumb: text, image: text }) {}

export class ProductsStore extends record({ store_title: text, products: list(() => ProductsDataDelivery) }) {
  get storeTitle(): string | null {
    return this.store_title;
  }
}

// Product lines belong to shop orders only; an order without a service or slug has none.
function isStoreOrder(order: JsonObject): boolean {
  const service = order.service as ClsMainDelivery.Service | null;
  return service?.slug?.includes('store') ?? false;
}

/** One order of the courier's list. */
export class DataDelivery extends record({
  ...orderFields,
  pay_method: text,
  created_at: text,
  updated_at: text,
  meta: text,
  products: readWhen(isStoreOrder, list(() => ProductsStore)),
  user: obj((): Reader<ClsMainDelivery.User> => ClsMainDelivery.User),
  delivery: obj((): Reader<ClsMainDelivery.User> => ClsMainDelivery.User),
  service: obj((): Reader<ClsMainDelivery.Service> => ClsMainDelivery.Service),
}) {
  get orderStatus(): string | null {
    return this.order_status;
  }
  get payMethod(): string | null {
    return this.pay_method;
  }
  get totalPrice(): string | null {
    return this.total_price;
  }
  get createdAt(): string | null {
    return this.created_at;
  }
}

export class ClsMainDelivery extends record(envelope(list(() => DataDelivery))) {}

export namespace ClsMainDelivery {
  /** A person inside a courier order (the customer or the courier). */
  export class User extends record({
    ...orderPersonFields,
    created_at: text,
    updated_at: text,
  }) {
    get userType(): string | null {
      return this.user_type;
    }
  }

  export class Service extends record({
    id: int,
    slug: text,
    name: text,
    delivery: int,
    location: int,
    // Only ever null in practice; a text is tolerated since no screen reads them.
    created_at: text,
    updated_at: text,
    deleted_at: text,
  }) {}
}
