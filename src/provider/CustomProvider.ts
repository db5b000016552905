// The one cart shared by all own-basket stores.
import type { BuyProducts } from '../class/ClsStoreProduct.ts';
import { CartBase } from './CartBase.ts';

export class CustomProvider extends CartBase {
  protected beforeAppend(): void {
    // This cart keeps no line count.
  }

  protected afterRemove(): void {
    // This cart keeps no line count.
  }

  protected afterSort(): void {
    // Sorted in place; there is no second list.
  }

  /** This cart has no delivery step: the dearest of its stores delivers. */
  protected severalStores(highest: bigint): bigint {
    return highest;
  }

  /** Removes the line of the given line's product; notifies also when there was none. */
  removeInCard(line: BuyProducts): void {
    const id = line.DataProduct?.id;
    this.products = this.products.filter((p) => p.DataProduct?.id !== id);
    this.notifyListeners();
  }
}
