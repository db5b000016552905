// State of the update download sheet: progress, the button's look per state, and the download
// itself over injected transport and file services, so it runs without a browser; useUpdateDownload
// gives the sheet its download and state.
import { useEffect, useState } from 'react';
import { isHttpsOrStandIn, localStandInOrigin } from '../../Tools/outsideAddress.ts';
import { files } from '../../platform/files.ts';
import { openFileWithDefaultApp } from '../../platform/fileOpener.ts';
import { ensureStoragePermission } from '../../platform/permissions.ts';
import { log } from '../../platform/log.ts';
import { ScreenStore, useScreenState } from '../../platform/screenStore.ts';
import * as colors from '../../value/colors.ts';
import { settings } from '../../value/settings.ts';

/** 0 start, 1 downloading, 2 finished, 3 failed. */
export type DownloadState = 0 | 1 | 2 | 3;

export const FINISHED_TEXT = 'دانلود به پایان رسید';
export const UPDATE_FILE_NAME = 'up.apk';
/** The package's place in the app's private data directory; the installer's file provider exposes only this folder. */
export const UPDATE_FILE_PATH = `update/${UPDATE_FILE_NAME}`;

export const BUTTON_LOOK: Readonly<Record<DownloadState, { label: string; colour: string }>> = {
  0: { label: ' شروع دانلود ', colour: colors.grey800 },
  1: { label: ' درحال دانلود ... ', colour: colors.orangeA400 },
  2: { label: ' اتمام دانلود ', colour: colors.green },
  3: { label: 'شزوع دوباره', colour: colors.redA200 },
};

const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** A byte count as the sheet writes it: 512 B, 2 KB, 1.50 KB. */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${String(bytes)} B`;
  let power = 1;
  while (power < UNITS.length && bytes >= 1024 ** (power + 1)) power++;
  const value = bytes / 1024 ** power;
  const digits = bytes % 1024 === 0 ? 0 : 2;
  return `${value.toFixed(digits)} ${UNITS[power - 1] ?? 'PB'}`;
}

/** A stored size that can stand for the package's length: a positive whole number of bytes. */
export function usableSize(text: string | null | undefined): number | null {
  if (text == null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The whole-number percentage of a report, within 0 to 100; 0 when there is nothing to measure against. */
export function percentOf(received: number, total: number, storedSize: number | null): number {
  const against = total > 0 ? total : storedSize;
  if (against === null || against <= 0) return 0;
  const percent = Math.round((received / against) * 100);
  return Math.min(100, Math.max(0, percent));
}

/** The bar's fill, 0 to 1, from the progress text. */
export function barFill(progressText: string): number {
  if (progressText === FINISHED_TEXT) return 1;
  const n = Number(progressText);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) / 100 : 0;
}

export interface SheetView {
  progressText: string;
  receivedText: string;
  downloadState: DownloadState;
}

/** An answer being received: its announced length (-1 without one) and its body in chunks. */
export interface UpdateBody {
  total: number;
  chunks: AsyncIterable<Uint8Array>;
}

export interface UpdateFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface DownloadDeps {
  /** GET the address through a plain client; rejects on a transport failure or an error status. */
  fetch(url: string, signal: AbortSignal): Promise<UpdateBody>;
  /** Finds the documents folder and the target in it; rejects when the folder cannot be found. */
  locateTarget(): Promise<unknown>;
  /** Starts the target file empty in the documents folder. */
  openTarget(): Promise<UpdateFileWriter>;
  removeTarget(): Promise<void>;
  /** Hands the target to the system's installer; the result is only for the console. */
  install(): Promise<unknown>;
  log(line: string): void;
  /** The http origin accepted besides https addresses (`localStandInOrigin`); none by default. */
  localOrigin?: string | null;
}

/** A failure of our own making, safe to name in the console. */
class DownloadProblem extends Error {}

/**
 * One sheet's download. Only the first press in the start state starts it; closing the sheet
 * cancels a running download, removes its partial file and lets nothing reach the sheet again.
 */
export class UpdateDownload {
  /** Nothing reaches the sheet once it is closed. */
  readonly store = new ScreenStore<SheetView>({ progressText: '0', receivedText: '0', downloadState: 0 }, () => !this.closed);
  private readonly cancel = new AbortController();
  private started = false;
  private running = false;
  private closed = false;
  private readonly storedSize: number | null;

  constructor(
    private readonly updateInfo: readonly string[],
    private readonly deps: DownloadDeps,
  ) {
    this.storedSize = usableSize(updateInfo[1]);
  }

  get state(): SheetView {
    return this.store.state;
  }

  /** The action button. */
  press(): void {
    if (this.started || this.closed || this.state.downloadState !== 0) return;
    this.started = true;
    void this.download();
  }

  /** The sheet is gone: cancel what still runs; nothing reaches the sheet from now on. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.running) this.cancel.abort();
  }

  private async download(): Promise<void> {
    const url = this.updateInfo[0];
    if (!isHttpsOrStandIn(url, this.deps.localOrigin ?? null)) {
      // Only an https address is fetched: a package from anywhere else could be swapped on the way.
      this.deps.log('update download failed: the update address is not an https address');
      this.store.set({ downloadState: 3 });
      return;
    }
    this.running = true;
    try {
      await this.deps.locateTarget();
    } catch (error) {
      // Without the folder nothing is fetched: the sheet stays at its start and its button stays spent.
      this.running = false;
      this.deps.log(`update target not found: ${error instanceof Error ? error.name : 'error'}`);
      return;
    }
    let writer: UpdateFileWriter | null = null;
    try {
      const body = await this.deps.fetch(url, this.cancel.signal);
      writer = await this.deps.openTarget();
      let received = 0;
      for await (const chunk of body.chunks) {
        if (this.closed) throw new DownloadProblem('cancelled');
        await writer.write(chunk);
        received += chunk.length;
        this.store.set({
          downloadState: 1,
          progressText: String(percentOf(received, body.total, this.storedSize)),
          receivedText: String(received),
        });
      }
      await writer.close();
      if (this.closed) throw new DownloadProblem('cancelled');
      if (received !== this.storedSize) throw new DownloadProblem('the package does not have the announced size');
      this.running = false;
      this.store.set({ downloadState: 2, progressText: FINISHED_TEXT });
      this.deps.install().then(
        (result) => {
          this.deps.log(`open update file: ${JSON.stringify(result)}`);
        },
        (error: unknown) => {
          this.deps.log(`open update file failed: ${error instanceof Error ? error.name : 'error'}`);
        },
      );
    } catch (error) {
      this.running = false;
      if (writer !== null) await writer.close().catch(() => undefined);
      await this.deps.removeTarget().catch(() => undefined);
      if (this.closed) return;
      // Only our own messages are written out: a transport error may carry the request.
      const reason = error instanceof DownloadProblem ? error.message : error instanceof Error ? error.name : 'error';
      this.deps.log(`update download failed: ${reason}`);
      this.store.set({ downloadState: 3 });
    }
  }
}

async function* chunksOf(body: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/** The download through a plain client into "up.apk" in the app's private data folder. */
export const updateDownloadServices: DownloadDeps = {
  fetch: async (url, signal): Promise<UpdateBody> => {
    const answer = await fetch(url, { signal });
    if (!answer.ok || !answer.body) throw new Error(`status ${String(answer.status)}`);
    const length = Number(answer.headers.get('content-length') ?? '');
    return { total: Number.isFinite(length) && length > 0 ? length : -1, chunks: chunksOf(answer.body) };
  },
  locateTarget: () => files.uri('private', UPDATE_FILE_PATH),
  openTarget: () => files.openWriter('private', UPDATE_FILE_PATH),
  removeTarget: () => files.delete('private', UPDATE_FILE_PATH),
  install: async () => openFileWithDefaultApp(await files.uri('private', UPDATE_FILE_PATH)),
  localOrigin: localStandInOrigin(settings.centralServerAddress),
  log: (line) => {
    log(line);
  },
};

/** One sheet's download and what it shows; the download is cancelled when the sheet goes. */
export function useUpdateDownload(updateInfo: readonly string[], services: DownloadDeps = updateDownloadServices) {
  const [download] = useState(() => new UpdateDownload(updateInfo, services));
  const view = useScreenState(download.store);
  useEffect(() => {
    // The permission is asked on Android only; the download does not depend on it.
    void ensureStoragePermission().catch(() => false);
    return () => {
      download.close();
    };
  }, [download]);
  return { download, view };
}
