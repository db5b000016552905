// Answers of the start-up calls for the browser tests of the start-up road, and small helpers.
import type { Page } from '@playwright/test';
import { callHook, seedStored, type StandInControl, type StoredValues } from './fixtures.ts';

export const CENTRAL_INIT = '/central/api/v1/center/init';
export const cityInit = (slug: string) => `/city/${slug}/api/v1/init`;
/** The version name of the test build (package.json). */
export const RUNNING_VERSION = '1.0.0';

/**
 * The status goes only into the body; the HTTP status is set apart, when the answer is scripted.
 * Only 200 counts as success, so 201 would give success false.
 */
export function envelope(data: unknown, status = 200): string {
  return JSON.stringify({ data, statusCode: status, success: status === 200 });
}

export function centralAnswer(standIn: StandInControl, over: Record<string, unknown> = {}): string {
  return envelope({
    version: [RUNNING_VERSION],
    status: 'enable',
    cities: [
      { name: 'تهران', server: standIn.city('tehran'), city_location: '35.6997,51.3380' },
      { name: 'مشهد', server: standIn.city('mashhad'), city_location: '36.2970,59.6062' },
    ],
    app_bazar: `${standIn.origin}/store/app`,
    about_us: `${standIn.pagesOrigin}/pages/about`,
    privacy: `${standIn.pagesOrigin}/pages/privacy`,
    term: `${standIn.pagesOrigin}/pages/term`,
    update_file: { apk: `${standIn.origin}/files/up.apk`, size: '1048576' },
    ...over,
  });
}

/**
 * Stores share one location unless the caller gives another, so tests tell them apart by name.
 */
export function store(id: number, name: string, location = '35.7,51.4') {
  return { id, store_name: name, store_type: 'shop', category_slug: 'food', category_id: 1, location, delivery_price: 1000 };
}

/**
 * Left as they are, the defaults pass both gates and, with no stored token, open MainPage, since
 * need_auth is false. A nested object such as active_tabs is replaced whole, so an override must
 * bring each tab it needs.
 */
export function cityAnswer(standIn: StandInControl, over: Record<string, unknown> = {}): string {
  return envelope({
    version: [RUNNING_VERSION],
    status: 'enable',
    user: null,
    stores: [store(1, 'فروشگاه یک')],
    delivery: '15000',
    transport: [{ id: 1, name: 'سواری', slug: 'car', price: 1000, image: null }],
    step_delivery_price: '5000',
    stores_category: [{ id: 1, name: 'غذا', slug: 'food', icon: null }],
    map_token: 'map-token-e2e',
    about_us: `${standIn.pagesOrigin}/pages/about`,
    privacy: `${standIn.pagesOrigin}/pages/privacy`,
    term: `${standIn.pagesOrigin}/pages/term`,
    update_file: { apk: `${standIn.origin}/files/up.apk`, size: '1048576' },
    app_bazar: `${standIn.origin}/store/app`,
    active_tabs: { home: true, map: true, products: true, basket: true, transfer: true, profile: true },
    need_auth: false,
    ...over,
  });
}

/** Opens a test page (src/testpages/<name>.tsx) with stored values seeded, as app.openTestPage does. */
export async function openTestPage(page: Page, standIn: StandInControl, name: string, stored: StoredValues = {}): Promise<void> {
  // Seeding comes before the navigation, so the values are in place when the page first reads
  // them.
  await seedStored(page, standIn.origin, stored);
  await page.goto(`/#test=${name}`);
}

/** The pages the start-up has opened so far in this run. */
export async function openedTargets(page: Page): Promise<string[]> {
  // Before the hook has a list the result is empty, which lets a poll compare and try again
  // instead of meeting undefined.
  return (await callHook<string[] | undefined>(page, 'startup.opened')) ?? [];
}

export { screenshot } from './screenshot.ts';
