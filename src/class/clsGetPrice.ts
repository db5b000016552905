/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// Answer of the taxi fare call.
import { envelope, int, obj, record, type Reader } from './json.ts';

export class clsGetPrice extends record(envelope(obj((): Reader<clsGetPrice.Data> => clsGetPrice.Data))) {}

export namespace clsGetPrice {
  export class Data extends record({ price: int }) {}
}
