/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// Answer of the send-code call: the sign-in session id.
import { emptyText, envelope, int, obj, record, type Reader } from './json.ts';

export class ClsLogin extends record(envelope(obj((): Reader<ClsLogin.Data> => ClsLogin.Data))) {}

export namespace ClsLogin {
  export class Data extends record({ session_id: int, token: emptyText }) {}
}
