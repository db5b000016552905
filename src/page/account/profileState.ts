// The profile tab's opening reads: the stored city for the city row and, when signed in, who
// is signed in for the card and its rows.
import { amountText } from '../../Tools/size.ts';

export interface SignedIn {
  name: string | null;
  balance: string;
  mobile: string | null;
}

export interface ProfileStore {
  Get_Token(): Promise<string | null>;
  Get_City(): Promise<string | null>;
  Get_Mobile(): Promise<string | null>;
  Get_Name(): Promise<string | null>;
  Get_Balance(): Promise<string | null>;
}

export interface ProfileView {
  /** False once the tab has gone: nothing more is shown. */
  readonly alive: () => boolean;
  readonly showCity: (name: string | null) => void;
  readonly showUser: (user: SignedIn) => void;
}

/** A token of one character or none counts as signed out here. */
export function isProfileSignedIn(token: string | null): boolean {
  return token !== null && token.length > 1;
}

/** The stored balance for display: "۱۲،۵۰۰تومان"; empty when it is absent or not a whole number. */
export function profileBalanceText(stored: string | null): string {
  return amountText(stored, '');
}

/** Token and city first (the city row shows for everyone), then the signed-in user's values. */
export async function readProfile(store: ProfileStore, view: ProfileView): Promise<void> {
  const token = await store.Get_Token();
  const city = await store.Get_City();
  if (!view.alive()) return;
  view.showCity(city);
  if (!isProfileSignedIn(token)) return;
  const mobile = await store.Get_Mobile();
  const name = await store.Get_Name();
  const balance = await store.Get_Balance();
  if (view.alive()) view.showUser({ name, mobile, balance: profileBalanceText(balance) });
}
