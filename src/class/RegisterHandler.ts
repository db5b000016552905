/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// Answer of the code check and of the registration: the session token and the user.
import { envelope, obj, record, text, type Reader } from './json.ts';
import { userFields } from './ClsInit.ts';

export class RegisterHandler extends record(
  envelope(obj((): Reader<RegisterHandler.Data> => RegisterHandler.Data)),
) {}

export namespace RegisterHandler {
  export class User extends record(userFields) {}
  /** A null token means the number has no account yet. */
  export class Data extends record({ token: text, user: obj(() => User) }) {}
}
