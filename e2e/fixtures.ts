// Shared fixtures of the browser tests: one stand-in per worker, reset before each test,
// and an `app` handle that opens the test build against it.
import { test as base, expect, type Page } from '@playwright/test';
import { startDevServer, cityBase, type LoggedRequest, type ScriptedAnswer } from '../devserver/index.ts';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/** Prefix of every preference key (the default build setting). */
export const PREF_DOMAIN = 'zuvel';
/** Keys kept in the secure store instead of the preferences store. */
export const SECURE_KEYS = new Set(['Token', 'session_id', 'Card']);
/** How the web forms of the two stores name their local-storage entries. */
export const prefStorageKey = (name: string) => `CapacitorStorage.${PREF_DOMAIN}/${name}`;
export const secureStorageKey = (name: string) => `ZuvelSecure.${PREF_DOMAIN}/${name}`;
export const storageKeyOf = (name: string) => (SECURE_KEYS.has(name) ? secureStorageKey(name) : prefStorageKey(name));

export type StoredValues = Record<string, string | string[]>;

export interface StandInControl {
  origin: string;
  /** Origin of the framed web pages (about, privacy, terms). */
  pagesOrigin: string;
  central: string;
  city(slug: string): string;
  /** Script the next answer(s) of a full path ("/city/tehran/api/v1/init"). */
  script(answer: ScriptedAnswer | ScriptedAnswer[]): void;
  /** Every request that reached the stand-in since the test began, optionally of one path. */
  requests(path?: string | RegExp): LoggedRequest[];
  /** Waits until a request of the path has arrived and returns all of them. */
  waitForRequests(path: string | RegExp, count?: number): Promise<LoggedRequest[]>;
  server: DevServer;
}

export interface AppControl {
  page: Page;
  /** Seeds stored values (by key name: "Token", "Server", ...) and opens the app. */
  open(options?: { stored?: StoredValues }): Promise<void>;
  /**
   * Resolves once the page has drawn its next frame and run the task after it: by then what a
   * screen starts after a frame (its opening step) or on an event just handled has begun.
   */
  settle(): Promise<void>;
  /** Reads a stored value by key name, as the app's stores keep it (null when absent). */
  stored(name: string): Promise<string | null>;
  /** Presses the device back key. */
  back(): Promise<void>;
  /** Calls a test hook: app.hook('launcher.records') (see callHook). */
  hook<T = unknown>(path: string, ...args: unknown[]): Promise<T>;
}

/**
 * Seeds stored values for the next load of `page`, once per test: a reload inside the test keeps
 * what the app stored since. The stand-in's address always goes with them.
 */
export async function seedStored(page: Page, standInOrigin: string, stored: StoredValues = {}): Promise<void> {
  const entries: [string, string][] = [['zuvel.e2e.standIn', standInOrigin]];
  for (const [name, value] of Object.entries(stored)) {
    entries.push([storageKeyOf(name), Array.isArray(value) ? JSON.stringify(value) : value]);
  }
  await page.addInitScript((pairs: [string, string][]) => {
    if (sessionStorage.getItem('zuvel.e2e.seeded')) return;
    sessionStorage.setItem('zuvel.e2e.seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}

/** See AppControl.settle. */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          setTimeout(() => {
            setTimeout(resolve, 0);
          }, 0);
        });
      }),
  );
}

/**
 * Calls the test hook at a dotted path ("launcher.records", "homeTest.addLine") with `args` and
 * gives its result (awaited); a hook that is not a function gives its value, and one the page
 * does not have (yet: its module loads later) gives undefined, so expect.poll simply tries again.
 */
export function callHook<T = unknown>(page: Page, path: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ({ path, args }) => {
      let target: unknown = window.__zuvelTest;
      let owner: unknown = undefined;
      for (const part of path.split('.')) {
        owner = target;
        target = (target as Record<string, unknown> | undefined)?.[part];
      }
      return typeof target === 'function' ? (target as (...a: unknown[]) => unknown).apply(owner, args) : target;
    },
    { path, args },
  ) as Promise<T>;
}

function matches(path: string, filter?: string | RegExp): boolean {
  if (filter === undefined) return true;
  return typeof filter === 'string' ? path === filter : filter.test(path);
}

export const test = base.extend<{ standIn: StandInControl; app: AppControl }, { devServer: DevServer }>({
  devServer: [
    async ({}, use) => {
      const server = await startDevServer(0);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  standIn: async ({ devServer }, use) => {
    devServer.standIn.reset();
    const control: StandInControl = {
      origin: devServer.origin,
      pagesOrigin: devServer.pagesOrigin,
      central: `${devServer.origin}/central`,
      city: (slug) => cityBase(devServer.origin, slug),
      script: (answer) => {
        for (const a of Array.isArray(answer) ? answer : [answer]) devServer.standIn.script(a);
      },
      requests: (path) => devServer.standIn.requests().filter((r) => matches(r.path, path)),
      waitForRequests: async (path, count = 1) => {
        await expect.poll(() => control.requests(path).length, { message: `requests of ${String(path)}` }).toBeGreaterThanOrEqual(count);
        return control.requests(path);
      },
      server: devServer,
    };
    await use(control);
  },

  app: async ({ page, standIn }, use) => {
    const control: AppControl = {
      page,
      open: async (options = {}) => {
        await seedStored(page, standIn.origin, options.stored);
        await page.goto('/');
      },
      settle: () => settle(page),
      stored: (name) => page.evaluate((key) => localStorage.getItem(key), storageKeyOf(name)),
      back: () => control.hook('back'),
      hook: <T,>(path: string, ...args: unknown[]) => callHook<T>(page, path, ...args),
    };
    await use(control);
  },
});

export { expect };

/** The body of a request decoded as JSON, for assertions next to the raw text. */
export function bodyJson(request: LoggedRequest): unknown {
  return JSON.parse(request.body);
}

/** The vertical space between each element and the next, by test id, top to bottom, measured in one frame. */
export function gapsBetween(page: Page, testIds: readonly string[]): Promise<number[]> {
  return page.evaluate((ids) => {
    const boxes = ids.map((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect());
    return boxes.slice(1).map((box, i) => Math.round(((box?.top ?? NaN) - (boxes[i]?.bottom ?? NaN)) * 100) / 100);
  }, testIds);
}

/**
 * Opens `url` in a window that the app window opened, as the launcher does for a payment page:
 * only such a window's return link reaches the app.
 */
export async function openFromApp(page: Page, url: string): Promise<Page> {
  const opened = page.context().waitForEvent('page');
  await page.evaluate((address) => {
    window.open(address, '_blank');
  }, url);
  const popup = await opened;
  await popup.waitForLoadState();
  return popup;
}
