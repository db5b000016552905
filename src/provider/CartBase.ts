// What the normal cart and the own-basket cart share: lines matched by product id, sorted by
// store id as text, and totals that never fail (an unreadable goods number counts as 0; an
// unreadable delivery price makes the delivery price unreadable too).
import { ChangeNotifier } from '../platform/ChangeNotifier.ts';
import type { BuyProducts } from '../class/ClsStoreProduct.ts';
import { log } from '../platform/log.ts';

/** A decimal integer text (optional minus, digits, nothing else), or null. */
export function decimalInt(text: string | null | undefined): bigint | null {
  return typeof text === 'string' && /^-?\d+$/.test(text) ? BigInt(text) : null;
}

const integer = (value: number | null | undefined): bigint =>
  typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : 0n;

export const quantityOf = (line: BuyProducts): bigint => decimalInt(line.CountData) ?? 0n;

const productId = (line: BuyProducts): number | null | undefined => line.DataProduct?.id;

const storeId = (line: BuyProducts): string => line.store?.id ?? '';

const deliveryOf = (line: BuyProducts): bigint | null => decimalInt(line.store?.delivery_price);

/** The delivery price of a cart whose prices cannot all be read: how a store saved without one reads back. */
const UNREADABLE_DELIVERY = 'null';

/** Store ids count as one store when they read as the same decimal integer. */
const storeKey = (line: BuyProducts): string => {
  const id = line.store?.id;
  const n = decimalInt(id);
  return n !== null ? `#${n.toString()}` : `$${String(id)}`;
};

function discountOf(line: BuyProducts): bigint | null {
  const discount = integer(line.DataProduct?.price_discount);
  return discount >= 1n ? discount : null;
}

export abstract class CartBase extends ChangeNotifier {
  /** The cart lines; screens that empty it directly notify nobody. */
  products: BuyProducts[] = [];

  /** Called before a line is appended, with the number of lines then. */
  protected abstract beforeAppend(count: number): void;
  /** Called after a line left the cart through `RemoveToCart`, with the new number of lines. */
  protected abstract afterRemove(count: number): void;
  /** Called with the sorted list after every add. */
  protected abstract afterSort(sorted: BuyProducts[]): void;
  /** The delivery price of lines of two or more stores, given the highest store price; null when it cannot be made. */
  protected abstract severalStores(highest: bigint, stores: number): bigint | null;

  private lastIndexOfProduct(line: BuyProducts): number {
    return this.products.findLastIndex((p) => productId(p) === productId(line));
  }

  AddtoCart(line: BuyProducts, add: boolean): Promise<void> {
    if (!add) return Promise.resolve();
    const at = this.lastIndexOfProduct(line);
    if (at >= 0) {
      line.CountData = (quantityOf(line) + 1n).toString();
      this.products[at] = line;
    } else {
      this.beforeAppend(this.products.length);
      this.products.push(line);
    }
    this.afterSort(this.getAllProduct());
    for (const p of this.products) {
      log(`ADD>${p.CountData}>>>${String(productId(p))}>>>>${String(this.products.length)}>>>1`);
    }
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Takes one unit off; a product that is not in the cart changes nothing. */
  RemoveToCart(line: BuyProducts): Promise<void> {
    const at = this.lastIndexOfProduct(line);
    if (at >= 0) {
      const left = quantityOf(line) - 1n;
      line.CountData = left.toString();
      if (left < 1n) {
        this.products.splice(at, 1);
        this.afterRemove(this.products.length);
      }
    }
    for (const p of this.products) log(`Remove>${p.CountData}>>>${String(productId(p))}`);
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Empties the lines in place and tells nobody (the city change: a new splash follows). */
  emptySilently(): void {
    this.products.length = 0;
  }

  GetProduct(line: BuyProducts): BuyProducts | null {
    return (
      this.products.findLast((p) => productId(p) === productId(line) && p.store?.id === line.store?.id) ?? null
    );
  }

  /** Sorts the lines in place by store id compared as text ("10" before "9"), stable. */
  getAllProduct(): BuyProducts[] {
    return this.products.sort((a, b) => {
      const x = storeId(a);
      const y = storeId(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  TotalPrice(): string {
    let total = 0n;
    for (const line of this.products) {
      total += (discountOf(line) ?? integer(line.DataProduct?.price)) * quantityOf(line);
    }
    return total.toString();
  }

  /**
   * The dearest store's price (the later line on a tie): for one store exactly as stored, for
   * several with the charge for the others added. A price it rests on that cannot be read gives
   * `UNREADABLE_DELIVERY`, which no reader takes for a whole amount: an order must not go out
   * as if delivery were free.
   */
  DeliveryPrice(): string {
    if (this.products.length === 0) return '0';
    // A cart of one line takes its line's price as it stands.
    let deciding = this.products[0] as BuyProducts;
    let highest = deliveryOf(deciding);
    if (this.products.length > 1) {
      for (const line of this.products) {
        const price = deliveryOf(line);
        if (price === null) return UNREADABLE_DELIVERY;
        if (highest === null || price >= highest) {
          deciding = line;
          highest = price;
        }
      }
    }
    const stores = new Set(this.products.map(storeKey)).size;
    if (stores <= 1) return deciding.store?.delivery_price ?? UNREADABLE_DELIVERY;
    if (highest === null) return UNREADABLE_DELIVERY;
    return this.severalStores(highest, stores)?.toString() ?? UNREADABLE_DELIVERY;
  }

  CountsProduct(): number[] {
    return this.products.map((line) => Number(quantityOf(line)));
  }

  idSProduct(): number[] {
    return this.products.map((line) => productId(line) ?? 0);
  }
}
