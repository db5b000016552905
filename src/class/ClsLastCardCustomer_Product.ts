// Answer of one order's detail: its stores with their product lines.
import { envelope, int, list, record, text } from './json.ts';

export class Products extends record({ title: text, price: int, count: int, image: text, thumb: text }) {}

export class DataStore extends record({ store_title: text, products: list(() => Products) }) {
  get storeTitle(): string | null {
    return this.store_title;
  }
}

export class ClsLastCardCustomer_Product extends record(envelope(list(() => DataStore))) {}
