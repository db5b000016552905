/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// Answer of the invoice call: the payment page of a top-up or an online order payment.
import { envelope, int, obj, record, text, type Reader } from './json.ts';

export class ClsAddIncreamens extends record(
  envelope(obj((): Reader<ClsAddIncreamens.Data> => ClsAddIncreamens.Data)),
) {}

export namespace ClsAddIncreamens {
  export class Data extends record({
    price: int,
    user_id: int,
    status: text,
    url: text,
    data: text,
    updated_at: text,
    created_at: text,
    id: int,
  }) {}
}
