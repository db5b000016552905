// Answer of the Map.ir driving route, read without an envelope.
import { list, plainList, real, record, text } from './json.ts';

/**
 * The real fields are required, so one leg without a weight fails the whole route answer.
 */
export class Legs extends record({ distance: real, duration: real, summary: text, weight: real }) {}

export class Routes extends record({
  geometry: text,
  legs: list(() => Legs),
  distance: real,
  duration: real,
  weight_name: text,
  weight: real,
}) {}

/**
 * location must be a list, though its entries may be of any kind.
 */
export class Waypoints extends record({ hint: text, distance: real, name: text, location: plainList }) {}

export class clsPoyline extends record({
  code: text,
  routes: list(() => Routes),
  waypoints: list(() => Waypoints),
}) {}
