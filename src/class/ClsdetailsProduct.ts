// The meta text of a shop order.
import { record, text } from './json.ts';

export class ClsdetailsProduct extends record({ details: text, address: text }) {}
