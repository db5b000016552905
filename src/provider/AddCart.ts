// The normal cart, and the view state of the stores map that outlives the map tab.
import type { BuyProducts } from '../class/ClsStoreProduct.ts';
import type { LatLng } from '../Tools/LatLng.ts';
import { CartBase, decimalInt, quantityOf } from './CartBase.ts';
import { log } from '../platform/log.ts';

export class AddCart extends CartBase {
  /** The same list as `products` from the first add of the run on. */
  sortedProducts: BuyProducts[] = [];
  /** A line count no screen shows. */
  last_total = 0;
  /** Extra delivery charge per store beyond the first, as decimal text. */
  StepDelivery: string | null = null;
  lastZoom: number | null = null;

  private _center: LatLng | null = null;
  private _lastPosition: LatLng | null = null;
  private _start = true;

  get center(): LatLng | null {
    return this._center;
  }

  AddCenter(point: LatLng | null): void {
    this._center = point;
    this.notifyListeners();
  }

  get lastPosition(): LatLng | null {
    return this._lastPosition;
  }

  set lastPosition(point: LatLng | null) {
    log(`Value LAstPosion>>>${point ? `${String(point.lat)},${String(point.lng)}` : 'null'}`);
    this._lastPosition = point;
  }

  /** True until the stores map has centred itself on the city once. */
  get start(): boolean {
    return this._start;
  }

  set start(value: boolean) {
    this._start = value;
    this.notifyListeners();
  }

  protected beforeAppend(count: number): void {
    this.last_total = count;
  }

  protected afterRemove(count: number): void {
    this.last_total = count;
  }

  protected afterSort(sorted: BuyProducts[]): void {
    this.sortedProducts = sorted;
  }

  /** Without a readable step (none stored yet, or not a decimal integer) the charge is unknown. */
  protected severalStores(highest: bigint, stores: number): bigint | null {
    const step = decimalInt(this.StepDelivery);
    return step === null ? null : highest + BigInt(stores - 1) * step;
  }

  /** Removes the line at a position of `products`; a position outside the list is refused. */
  removeInCard(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.products.length) {
      throw new RangeError(`No cart line at ${String(index)}`);
    }
    this.products.splice(index, 1);
    this.notifyListeners();
  }

  /** Also the sorted list, which is another array until the first add of the run. */
  override emptySilently(): void {
    super.emptySilently();
    this.sortedProducts.length = 0;
  }

  removeAddCard(): void {
    this.products.length = 0;
    this.notifyListeners();
  }

  /** The saving of the discounted lines, as decimal text. */
  Profit(): string {
    let saving = 0n;
    for (const line of this.products) {
      const product = line.DataProduct;
      const discount = product?.price_discount;
      if (typeof discount !== 'number' || !Number.isSafeInteger(discount) || discount < 1) continue;
      const price = typeof product?.price === 'number' && Number.isSafeInteger(product.price) ? BigInt(product.price) : 0n;
      saving += (price - BigInt(discount)) * quantityOf(line);
    }
    return saving.toString();
  }
}
