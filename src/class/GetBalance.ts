/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// Answer of the balance read.
import { envelope, int, obj, record, type Reader } from './json.ts';

export class GetBalance extends record(envelope(obj((): Reader<GetBalance.Data> => GetBalance.Data))) {}

export namespace GetBalance {
  export class Data extends record({ balance: int }) {}
}
