/*
 * Pins the home screen's logic without drawing it: which image cache a tab switch empties, what
 * the opening step reads and hands over, and how sign-out proceeds. The tests build a HomeState
 * through setUp, whose fake store, cart and cache write to one shared event list, so a single
 * comparison checks order across all three. The name and delivery step are read in work that
 * openingStep starts but does not await, so tests that look at them wait for settled first.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../../platform/geo.ts';
import { HomeState, cacheToEmpty, type HomeCart, type HomeStore } from './homeState.ts';

describe('image cache a tab switch empties', () => {
  // Rows: the tab left; columns: the tab opened (0 map, 1 cart, 2 taxi, 3 profile).
  it.each([
    [0, [null, 'Taxi', 'Taxi', 'Taxi']],
    [1, [null, null, null, null]],
    [2, ['Store', 'Taxi', null, 'Taxi']],
    [3, [null, null, null, null]],
  ])('leaving tab %i', (from, expected) => {
    // The position in each expected row is the tab opened, so leaving tab 2 for tab 0 gives
    // 'Store'. The diagonal is null because staying on a tab empties nothing.
    expect([0, 1, 2, 3].map((to) => cacheToEmpty(from, to))).toEqual(expected);
  });
});

const CENTRE: LatLng = { lat: 35.6997, lng: 51.338 };

/**
 * A key left out of stored reads as null, the way an absent value comes back from the store.
 */
function setUp(stored: Partial<Record<'CenterLocation' | 'DeliveryStep' | 'Name', string>>) {
  const events: string[] = [];
  const read = (key: keyof typeof stored) => () => {
    events.push(`read ${key}`);
    return Promise.resolve(stored[key] ?? null);
  };
  const store: HomeStore = {
    Get_CenterLocation: read('CenterLocation'),
    Get_DeliveryStep: read('DeliveryStep'),
    Get_Name: read('Name'),
    remove_Token: () => {
      events.push('remove token');
      // The rejection is deliberate: exit must swallow it, or the run would report an unhandled
      // rejection, and the splash must still open.
      return Promise.reject(new Error('store'));
    },
    remove_Server: () => {
      events.push('remove server');
      return Promise.resolve();
    },
  };
  const cart: HomeCart = {
    lastPosition: { lat: 1, lng: 2 },
    StepDelivery: 'old',
    AddCenter: (point) => events.push(`centre ${JSON.stringify(point)}`),
  };
  const state = new HomeState({ store, cart, emptyImageCache: (name) => events.push(`empty ${name}`) });
  let alive = true;
  const names: string[] = [];
  const view = { alive: () => alive, showName: (name: string) => names.push(name) };
  // A zero timeout runs only after the pending promise callbacks, so both chained reads in
  // getCatch have finished by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { state, cart, view, events, names, settled, end: () => (alive = false) };
}

describe('home opening step', () => {
  it('hands the centre over, forgets the map position, then reads the step and the name', async () => {
    const home = setUp({ CenterLocation: '35.6997,51.3380', DeliveryStep: '5000', Name: 'علی' });
    await expect(home.state.openingStep(home.view)).resolves.toBe(true);
    await home.settled();
    expect(home.events).toEqual(['read CenterLocation', `centre ${JSON.stringify(CENTRE)}`, 'read DeliveryStep', 'read Name']);
    expect(home.cart.lastPosition).toBeNull();
    expect(home.cart.StepDelivery).toBe('5000');
    expect(home.names).toEqual(['علی']);
  });

  it('without a readable centre hands nothing over, reads nothing more and stays due', async () => {
    const home = setUp({ CenterLocation: '35.6997', DeliveryStep: '5000', Name: 'علی' });
    await expect(home.state.openingStep(home.view)).resolves.toBe(false);
    await home.settled();
    expect(home.events).toEqual(['read CenterLocation']);
    expect(home.cart).toMatchObject({ lastPosition: { lat: 1, lng: 2 }, StepDelivery: 'old' });
  });

  it('a home gone before the centre was read hands nothing over', async () => {
    const home = setUp({ CenterLocation: '35.6997,51.3380' });
    const step = home.state.openingStep(home.view);
    // The view ends while the centre read is still pending, so alive() is already false when
    // openingStep resumes and checks it.
    home.end();
    await expect(step).resolves.toBe(false);
    expect(home.events).toEqual(['read CenterLocation']);
  });

  it('no stored name keeps the label; no stored step clears the cart model\'s', async () => {
    const home = setUp({ CenterLocation: '35.6997,51.3380' });
    await home.state.openingStep(home.view);
    await home.settled();
    expect(home.names).toEqual([]);
    // setUp starts StepDelivery at 'old', so null here proves the missing step was written over it
    // rather than skipped.
    expect(home.cart.StepDelivery).toBeNull();
  });
});

describe('home tab switch and sign-out', () => {
  it('leaving the map hands the centre over before the tab changes, and empties the cache after', async () => {
    const home = setUp({ CenterLocation: '35.6997,51.3380' });
    const show = (index: number) => home.events.push(`show ${String(index)}`);
    // The opening step has not run yet, so the centre handed over is still null.
    home.state.change(0, 2, show);
    expect(home.events).toEqual(['centre null', 'show 2', 'empty Taxi']);
    await home.state.openingStep(home.view);
    // Emptied in place because the fakes hold this same array; a new array would not receive their
    // events.
    home.events.length = 0;
    home.state.change(2, 0, show);
    home.state.change(0, 0, show);
    // Neither tab 0 nor tab 2 is left here, so only the tab changes, with no centre or cache
    // event. The switch from 0 to 0 before it adds nothing at all.
    home.state.change(1, 3, show);
    expect(home.events).toEqual([`centre ${JSON.stringify(CENTRE)}`, 'show 0', 'empty Store', 'show 3']);
  });

  it('sign-out starts both removals and opens the splash at once, whatever the removals do', () => {
    const home = setUp({});
    home.state.exit(() => home.events.push('splash'));
    expect(home.events).toEqual(['remove token', 'remove server', 'splash']);
  });
});
