/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// The meta text of a transfer (taxi) order.
import { int, obj, record, text, type Reader } from './json.ts';

/** One point of a transfer, each coordinate as a decimal text. */
export class Start extends record({ Latitude: text, longitude: text }) {}

export class Locations extends record({ start: obj(() => Start), end: obj(() => Start) }) {}

export class MapData extends record({ start_address: text, end_address: text, geometry: text }) {
  get startAddress(): string | null {
    return this.start_address;
  }
  get endAddress(): string | null {
    return this.end_address;
  }
}

export class ClsLastCartMersel extends record({
  locations: obj(() => Locations),
  transport: obj((): Reader<ClsLastCartMersel.Transport> => ClsLastCartMersel.Transport),
  map: obj(() => MapData),
}) {}

export namespace ClsLastCartMersel {
  export class Transport extends record({ slug: text, id: int, price: int }) {}
}
