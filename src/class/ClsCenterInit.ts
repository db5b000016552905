/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// Answer of the central server: the city list and the app gates.
import { envelope, obj, list, record, text, texts, type Reader } from './json.ts';
import { updateFileFields } from './ClsInit.ts';

export class Cities extends record({ name: text, server: text, city_location: text }) {}

export class UpdateFile extends record(updateFileFields) {}

export class ClsCenterInit extends record(envelope(obj((): Reader<ClsCenterInit.Data> => ClsCenterInit.Data))) {}

export namespace ClsCenterInit {
  export class Data extends record({
    version: texts,
    status: text,
    cities: list(() => Cities),
    app_bazar: text,
    about_us: text,
    privacy: text,
    term: text,
    update_file: obj(() => UpdateFile),
  }) {}
}
