// Answer of the Map.ir reverse geocoding, read without an envelope.
import { obj, plainList, record, text } from './json.ts';

/**
 * Describes the answer as two records: address parts read as texts, and a `Geom` nested through
 * `obj`, which holds a type text and a plain list of coordinates.
 */
export class Geom extends record({ type: text, coordinates: plainList }) {}

export class AddressToString extends record({
  address: text,
  postal_address: text,
  address_compact: text,
  primary: text,
  name: text,
  poi: text,
  country: text,
  province: text,
  county: text,
  district: text,
  rural_district: text,
  city: text,
  village: text,
  region: text,
  neighbourhood: text,
  last: text,
  plaque: text,
  postal_code: text,
  geom: obj(() => Geom),
}) {}
