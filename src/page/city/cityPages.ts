// What the two city lists do when they open. The request itself is cityChoice.ts's loadCities;
// the pages hand it in ready to send.
import type { WaitHandle } from '../../Tools/Dialog/Info_dialog.tsx';

/** Sends the central request; null when the page should keep waiting. `onAccepted` as in loadCities. */
export type LoadCityList<C> = (onAccepted?: () => void) => Promise<C[] | null>;

export interface CityListView<C> {
  /** False once the page has gone: nothing more is shown. */
  readonly alive: () => boolean;
  readonly showCities: (cities: C[]) => void;
}

/** The first-run list: the rows replace the loader once an enabled answer arrived; otherwise the loader stays. */
export async function openFirstRunList<C>(load: LoadCityList<C>, view: CityListView<C>): Promise<void> {
  const found = await load();
  if (view.alive() && found !== null) view.showCities(found);
}

export interface CityChangeServices<C> {
  load: LoadCityList<C>;
  readCity(): Promise<string | null>;
  /** Opens the please-wait dialog. */
  showWait(): WaitHandle;
}

export interface CityChangeView<C> extends CityListView<C> {
  readonly showSelected: (name: string | null) => void;
}

/**
 * The city change: the stored city marks its row, and the list is asked for at the same time.
 * The please-wait dialog opens when an answer has arrived and closes with the rows; an answer
 * that brings no rows leaves it open for the user to close.
 */
export async function openCityChange<C>(services: CityChangeServices<C>, view: CityChangeView<C>): Promise<void> {
  const marking = services.readCity().then(
    (name) => {
      if (view.alive()) view.showSelected(name);
    },
    // An unreadable stored city leaves the list without a marked row.
    () => undefined,
  );
  const wait: { dialog: WaitHandle | null } = { dialog: null };
  const found = await services.load(() => {
    if (view.alive()) wait.dialog = services.showWait();
  });
  if (view.alive() && found !== null) {
    view.showCities(found);
    wait.dialog?.close();
  }
  await marking;
}
