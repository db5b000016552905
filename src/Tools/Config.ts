// Makes the app's HTTP clients and tells whether the device has a connection.
import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { settings } from '../value/settings.ts';
import { currentConnectionKind, isOnlineKind } from '../platform/connectivity.ts';
import { CatchTool } from './CatchTool.ts';

/** 200–299 and 304 are answers; any other status raises the client's error with the answer. */
export const acceptStatus = (status: number): boolean => (status >= 200 && status < 300) || status === 304;

// Answers stay raw text: the records decode them with the strict reader.
const rawText: CreateAxiosDefaults = {
  validateStatus: acceptStatus,
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
};

export class Config {
  /** Base address of the chosen city's server; read when a city client is made. */
  static base: string | null = null;

  static readonly timeoutMs = 5000;

  /**
   * The one owner of the city server: points later city clients at `server` and starts storing it
   * as "/Server" (not awaited). The splash, which read it from there, passes `store: false`.
   */
  static setCityServer(server: string, { store = true }: { store?: boolean } = {}): void {
    Config.base = server;
    if (store) CatchTool.Set_Server(server).catch(() => undefined);
  }

  /** A client of the city server at the address `Config.base` has now; it keeps that address. */
  static createDio(): AxiosInstance {
    return axios.create({ ...rawText, ...(Config.base ? { baseURL: Config.base } : {}), timeout: Config.timeoutMs });
  }

  /** A client of the Map.ir web services. */
  static createDioMap(): AxiosInstance {
    return axios.create({ ...rawText, baseURL: settings.mapirBase, timeout: Config.timeoutMs });
  }

  /** A client without base address or time-out: the central server and the update download. */
  static createPlainDio(): AxiosInstance {
    return axios.create({ ...rawText });
  }

  createDio(): AxiosInstance {
    return Config.createDio();
  }
  createDioMap(): AxiosInstance {
    return Config.createDioMap();
  }

  /** Mobile data or Wi-Fi counts as online; no server is contacted. */
  async checkConnectionInternet(): Promise<boolean> {
    return isOnlineKind(await currentConnectionKind());
  }
}
