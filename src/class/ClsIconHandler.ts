// The map-marker icon that a store category may describe in its icon text.
import { record, text } from './json.ts';

export class ClsIconHandler extends record({
  CodePoint: text,
  FontFaminy: text,
  FontPackage: text,
  BoxBorder: text,
  ColorBorder: text,
  ColorIcon: text,
}) {}
