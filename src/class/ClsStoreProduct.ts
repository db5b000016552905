/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// A store's product list and one cart line.
import { bool, envelope, int, list, obj, record, text, type Reader } from './json.ts';
import type { ClsOrder } from './ClsOrder.ts';

/** A product's order rules. */
export class Meta extends record({ qty: bool, max_order: int }) {}

/** Answer of the store-products call. */
export class ClsStoreProduct extends record(
  envelope(list((): Reader<ClsStoreProduct.Data> => ClsStoreProduct.Data)),
) {}

export namespace ClsStoreProduct {
  export class Data extends record({
    id: int,
    title: text,
    price: int,
    price_discount: int,
    qty: int,
    meta: obj(() => Meta),
    thumb: text,
    image: text,
  }) {}
}

/**
 * One cart line. It is shared by reference: the product tile, the cart and the cart tab hold
 * the same object, and the cart operations change its CountData in place.
 */
export class BuyProducts {
  position: number | null = null;
  store: ClsOrder | null = null;
  DataProduct: ClsStoreProduct.Data | null = null;
  /** The quantity as decimal text. */
  CountData = '1';

  constructor(init?: Partial<Pick<BuyProducts, 'position' | 'store' | 'DataProduct' | 'CountData'>>) {
    if (init?.position !== undefined) this.position = init.position;
    if (init?.store !== undefined) this.store = init.store;
    if (init?.DataProduct !== undefined) this.DataProduct = init.DataProduct;
    if (init?.CountData !== undefined) this.CountData = init.CountData;
  }
}
