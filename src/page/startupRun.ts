// The start-up road wired to the app's services: the stored values, the HTTP clients, the
// records, the tab flags and the catalogue database. Loaded on demand, after the splash painted.
import axios, { type AxiosInstance } from 'axios';
import { createElement, type ComponentType } from 'react';
import { CatchTool } from '../Tools/CatchTool.ts';
import { Config } from '../Tools/Config.ts';
import { ClsInit } from '../class/ClsInit.ts';
import { ClsCenterInit } from '../class/ClsCenterInit.ts';
import { appVersionName } from '../platform/appInfo.ts';
import { exposeTestHook } from '../platform/testHooks.ts';
import type { PageEntry } from '../platform/pageStack.tsx';
import { replaceNewPage } from './NewPage.tsx';
import type { DisableEnable } from '../provider/DisableEnable.ts';
import { settings } from '../value/settings.ts';
import {
  TransportFailure,
  runSplashSync,
  runSyncPage,
  type FlagName,
  type HttpAnswer,
  type PostJson,
  type StartTarget,
  type StartupCatalogue,
  type StartupFlags,
} from './startupSync.ts';

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

/** Turns a client failure into a start-up transport failure that carries only the answer's body. */
function asTransportFailure(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  return new TransportFailure(error.response ? bodyText(error.response.data) : null);
}

/** POST of a JSON body through a client, as an answer of status and body text. */
export function postWith(client: AxiosInstance): PostJson {
  return async (path, body): Promise<HttpAnswer> => {
    try {
      const answer = await client.post<unknown>(path, body, { headers: { 'Content-Type': 'application/json' } });
      return { status: answer.status, body: bodyText(answer.data) };
    } catch (error) {
      throw asTransportFailure(error);
    }
  };
}

export function plainPost(): PostJson {
  return postWith(Config.createPlainDio());
}

function flagsOf(model: DisableEnable): StartupFlags {
  return {
    set: (name: FlagName, value) => {
      model[name] = value;
    },
    needAuth: () => model.need_auth,
  };
}

type Catalogue = StartupCatalogue<unknown, unknown, unknown>;

/** The catalogue database, made now; its module (SQLite) loads on the first rewrite. */
export function lazyCatalogue(): Catalogue {
  const handler = import('../DB/DBHandler.ts').then(({ DBHandler }) => new DBHandler());
  handler.catch(() => undefined);
  return {
    AddOrder: async (list) => (await handler).AddOrder(list as never),
    AddTranSport: async (list) => (await handler).AddTranSport(list as never),
    Addstores_category: async (list) => (await handler).Addstores_category(list as never),
  };
}

const readCity = (body: string) => ClsInit.fromAnswer(body).data;
const readCentral = (body: string) => ClsCenterInit.fromAnswer(body).data;

/** The splash's start-up sync against the stored server, or the central server without one. */
export function splashSync(flags: DisableEnable, catalogue: Catalogue = lazyCatalogue()): Promise<StartTarget | null> {
  return runSplashSync({
    store: CatchTool,
    flags: flagsOf(flags),
    catalogue,
    versionName: appVersionName,
    setBase: (server) => {
      Config.base = server;
    },
    cityClient: () => postWith(Config.createDio()),
    plainPost: plainPost(),
    centralServerAddress: settings.centralServerAddress,
    readCity,
    readCentral,
  });
}

/** The sync page's run through its own city client. */
export function syncPageRun(flags: DisableEnable, post: PostJson, catalogue: Catalogue = lazyCatalogue()): Promise<StartTarget | null> {
  return runSyncPage({ store: CatchTool, flags: flagsOf(flags), catalogue, versionName: appVersionName, post, readCity });
}

const targets: Record<StartTarget, () => Promise<ComponentType>> = {
  EnablePage: async () => (await import('./EnablePage.tsx')).EnablePage,
  LastVersionPage: async () => (await import('./lastVersionPage.tsx')).LastVersionPage,
  SelectCountry: async () => (await import('./SelectCountry.tsx')).SelectCountry,
  GetNumberPage: async () => (await import('./login/GetNumberPage.tsx')).GetNumberPage,
  MainPage: async () => (await import('./MainPage.tsx')).MainPage,
  MainPeik: async () => (await import('./MainPaike.tsx')).MainPeik,
};

// The pages the start-up opened in this run, for the browser tests (test builds only).
const opened: StartTarget[] = [];
exposeTestHook('startup', { opened: () => [...opened] });

/** Replaces the calling page with the start-up's target (nothing once that page has gone). */
export async function openStartTarget(entry: PageEntry, target: StartTarget): Promise<void> {
  const Page = await targets[target]();
  if (!entry.isOnStack()) return;
  if (__TEST_HOOKS__) opened.push(target);
  replaceNewPage(entry, createElement(Page));
}
