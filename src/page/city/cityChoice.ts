// The city lists' logic: loading the central list and what a choice does, on the first-run list
// and on the city change from the profile. Services are injected so it runs without a browser.
import { parseLatLng, type LatLng } from '../../platform/geo.ts';
import type { Outcome } from '../../Tools/request.ts';
import type { CallOptions } from '../../api/cityApi.ts';

type Opt<T> = T | null | undefined;

export interface CityEntry {
  name?: Opt<string>;
  server?: Opt<string>;
  city_location?: Opt<string>;
}

export interface CentralList<C extends CityEntry> {
  status?: Opt<string>;
  cities?: Opt<readonly C[]>;
}

export interface LoadCitiesDeps<C extends CityEntry> {
  /** The central server's call (`CentralApi`). */
  central: { centerInit(token: string, options?: CallOptions): Promise<Outcome<CentralList<C>>> };
  /** Called once an answer the client accepts has arrived, whatever its status. */
  onAccepted?: () => void;
}

/**
 * Asks the central server for the cities. Resolves with the list of an enabled answer (an
 * absent list counting as empty), or null when the page should keep waiting; every failure is dropped.
 */
export async function loadCities<C extends CityEntry>(deps: LoadCitiesDeps<C>): Promise<C[] | null> {
  let outcome;
  try {
    outcome = await deps.central.centerInit('', { onAnswer: () => deps.onAccepted?.() });
  } catch {
    return null;
  }
  if (outcome.kind !== 'ok' || outcome.value.status !== 'enable') return null;
  return [...(outcome.value.cities ?? [])];
}

export interface ChoiceStore {
  SetCenterLocation(value: Opt<string>): Promise<unknown>;
  Set_City(value: Opt<string>): Promise<unknown>;
}

export interface ChoiceDeps {
  store: ChoiceStore;
  /** Points the city clients at the server and starts storing it (`Config.setCityServer`). */
  setServer(server: string): void;
  setSelected(name: Opt<string>): void;
  /** Replaces the list page with the next one. */
  next(): void;
}

export interface ProfileChoiceDeps extends ChoiceDeps {
  cart: {
    /** The stores map forgets where it was. */
    forgetPosition(): void;
    /** Hands the new city centre over (notifies). */
    AddCenter(centre: LatLng): void;
    /** Empties both carts' lines without notifying. */
    emptyLines(): void;
  };
}

function started(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

function storeChoice(city: CityEntry, store: ChoiceStore): void {
  started(store.SetCenterLocation(city.city_location));
  started(store.Set_City(city.name));
}

function choosable(city: CityEntry): city is CityEntry & { server: string } {
  return city.server != null && city.server !== '';
}

/** A page's choice: once a city has been chosen, further taps do nothing. */
export class CityChoice {
  private chosen = false;

  get done(): boolean {
    return this.chosen;
  }

  /** The first-run list: selection, base address, the three writes, then the sync page. */
  chooseFirstRun(city: CityEntry, deps: ChoiceDeps): boolean {
    if (this.chosen || !choosable(city)) return false;
    this.chosen = true;
    deps.setSelected(city.name);
    deps.setServer(city.server);
    storeChoice(city, deps.store);
    deps.next();
    return true;
  }

  /** The city change: base address, writes, map centre, cart reset, selection, then a new splash. */
  chooseFromProfile(city: CityEntry, deps: ProfileChoiceDeps): boolean {
    if (this.chosen || !choosable(city)) return false;
    this.chosen = true;
    deps.setServer(city.server);
    storeChoice(city, deps.store);
    const centre = parseLatLng(city.city_location);
    deps.cart.forgetPosition();
    if (centre !== null) deps.cart.AddCenter(centre);
    deps.cart.emptyLines();
    deps.setSelected(city.name);
    deps.next();
    return true;
  }
}

/** The rows' entry delays on the city change: 1.0 at start, 0.1 more for every row built. */
export class FadeDelay {
  private value = 1.0;

  get current(): number {
    return this.value;
  }

  nextRow(): number {
    this.value += 0.1;
    return this.value;
  }
}
