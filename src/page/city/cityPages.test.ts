/*
 * Checks openFirstRunList and openCityChange without a page or a server: arrays and an event log
 * stand in for the screen. The city-change cases share one harness whose load promise stays
 * pending until a case calls `answered`, so the log can be read before and after the answer
 * arrives. The order of the log entries is part of what is compared, since the dialog has to close
 * after the rows are shown.
 */
import { describe, expect, it } from 'vitest';
import { openCityChange, openFirstRunList, type CityChangeServices } from './cityPages.ts';

type City = { name: string };
const TEHRAN: City = { name: 'تهران' };

/**
 * The executor runs synchronously inside `new Promise`, so `resolve` is already the real resolver
 * when the object is returned; the no-op just gives the variable a value first.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function cityChange(readCity: () => Promise<string | null>) {
  const events: string[] = [];
  const answer = deferred<City[] | null>();
  let accept: (() => void) | undefined;
  let alive = true;
  const services: CityChangeServices<City> = {
    readCity,
    load: (onAccepted) => {
      accept = onAccepted;
      return answer.promise;
    },
    showWait: () => {
      events.push('wait');
      return {
        isOpen: true,
        close: () => {
          events.push('wait closed');
          return true;
        },
      };
    },
  };
  const view = {
    alive: () => alive,
    showSelected: (name: string | null) => events.push(`selected ${String(name)}`),
    showCities: (cities: City[]) => events.push(`rows ${String(cities.length)}`),
  };
  // openCityChange runs up to its first await right here, so readCity and load have both been
  // called and `accept` is set before a case can use `answered`.
  const run = openCityChange(services, view);
  // Keeps the order of a real answer: acceptance first, which may open the dialog, then the list,
  // then the end of the whole run, marking included.
  const answered = async (cities: City[] | null) => {
    accept?.();
    answer.resolve(cities);
    await run;
  };
  return { events, answered, end: () => (alive = false) };
}

describe('first-run city list', () => {
  it.each([
    ['an enabled answer shows its rows', [TEHRAN], [[TEHRAN]]],
    ['no rows to show keeps the loader', null, []],
  ])('%s', async (_, found, expected) => {
    const shown: City[][] = [];
    await openFirstRunList(() => Promise.resolve(found), { alive: () => true, showCities: (c) => shown.push(c) });
    expect(shown).toEqual(expected);
  });

  it('shows nothing once the page has gone', async () => {
    const shown: City[][] = [];
    let alive = true;
    await openFirstRunList(
      () => {
        // The page goes while the request is under way, so it is the check after the await that
        // has to hold the rows back.
        alive = false;
        return Promise.resolve([TEHRAN]);
      },
      { alive: () => alive, showCities: (c) => shown.push(c) },
    );
    expect(shown).toEqual([]);
  });
});

describe('city change list', () => {
  it('marks the stored city, opens the wait dialog on the answer and closes it with the rows', async () => {
    const page = cityChange(() => Promise.resolve('شیراز'));
    // One microtask turn lets the readCity handler run while the load is still pending, so the log
    // holds the mark alone.
    await Promise.resolve();
    expect(page.events).toEqual(['selected شیراز']);
    await page.answered([TEHRAN]);
    expect(page.events).toEqual(['selected شیراز', 'wait', 'rows 1', 'wait closed']);
  });

  it('an answer without rows leaves the dialog open; an unreadable stored city marks no row', async () => {
    const page = cityChange(() => Promise.reject(new Error('store')));
    await page.answered(null);
    // The null list skips both the rows and the close, and the rejected read adds no `selected`
    // entry.
    expect(page.events).toEqual(['wait']);
  });

  it('a page gone before the answer opens no dialog and shows no rows', async () => {
    const page = cityChange(() => Promise.resolve('شیراز'));
    await Promise.resolve();
    page.end();
    await page.answered([TEHRAN]);
    expect(page.events).toEqual(['selected شیراز']);
  });
});
