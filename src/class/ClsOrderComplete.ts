/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// Answer of the order request: the new order.
import { envelope, int, obj, record, type Reader } from './json.ts';

export class ClsOrderComplete extends record(
  envelope(obj((): Reader<ClsOrderComplete.Data> => ClsOrderComplete.Data)),
) {}

export namespace ClsOrderComplete {
  export class Data extends record({ id: int, total_price: int }) {}
}
