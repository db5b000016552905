/*
 * Checks the text and percentage helpers with plain tables, then drives UpdateDownload through
 * fake services that append to an events list instead of touching a network or disk. A press
 * starts the asynchronous download; the test then alternates between letting queued promises run
 * and releasing one chunk, so it can look at the state between chunks. The events list proves the
 * order of service calls, and the store subscription proves which states reached the sheet.
 */
import { describe, expect, it } from 'vitest';
import { FINISHED_TEXT, UpdateDownload, barFill, fileSizeText, percentOf, type DownloadDeps, type UpdateBody } from './updateDownload.ts';

describe('fileSizeText', () => {
  // The rows sit on the unit boundaries. 1536 leaves a remainder of 512 after division by 1024, so
  // it gets two decimals, while 2048 leaves none and prints whole. The last row has run out of
  // units, so the value grows to 1024 PB instead.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1048576, '1 MB'],
    [1500000, '1.43 MB'],
    [1024 ** 3 * 3, '3 GB'],
    [1024 ** 5 * 2, '2 PB'],
    [1024 ** 6, '1024 PB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('percentOf', () => {
  // The first row gives both lengths to show which wins: 50 of the announced 200 is 25, whereas 50
  // of the stored 1000 would be 5. A total of -1 means no announced length. In the capped row 300
  // of 200 would be 150.
  it.each([
    ['against the announced length', 50, 200, 1000, 25],
    ['against the stored size without a length', 50, -1, 200, 25],
    ['rounded to the nearest whole number', 1, 3, null, 33],
    ['capped at 100 when more than the stored size arrives', 300, -1, 200, 100],
    ['empty without anything to measure against', 50, -1, null, 0],
  ])('%s', (_label, received, total, stored, expected) => {
    expect(percentOf(received, total, stored)).toBe(expected);
  });

  it('bar fill reads the progress text, full once finished', () => {
    expect(barFill('0')).toBe(0);
    expect(barFill('42')).toBeCloseTo(0.42);
    // The finished text is not a number, so without its own case in barFill the bar would drop to
    // 0 at the end.
    expect(barFill(FINISHED_TEXT)).toBe(1);
  });
});

/** A body whose chunks are released one by one by the test. */
function gatedBody(total: number, chunks: Uint8Array[], signal: AbortSignal) {
  const gates: (() => void)[] = [];
  const body: UpdateBody = {
    total,
    chunks: (async function* () {
      for (const chunk of chunks) {
        await new Promise<void>((resolve, reject) => {
          // A gate exists only once the reader has asked for the next chunk, so a test must settle
          // before each release.
          gates.push(resolve);
          // An abort rejects the pending wait, which ends the reader's loop with an error even
          // though no further chunk arrives.
          signal.addEventListener('abort', () => {
            reject(new DOMException('aborted', 'AbortError'));
          });
        });
        yield chunk;
      }
    })(),
  };
  // Opens the oldest waiting gate; does nothing when none is waiting.
  return { body, release: () => gates.shift()?.() };
}

function harness(size: string, chunks: number[], total = -1) {
  const events: string[] = [];
  let written = 0;
  let release: () => void = () => undefined;
  let signal: AbortSignal | null = null;
  const deps: DownloadDeps = {
    fetch: (url, s) => {
      events.push(`fetch ${url}`);
      signal = s;
      const gated = gatedBody(total, chunks.map((n) => new Uint8Array(n)), s);
      // The gates are created inside fetch, so the returned release and signal are functions that
      // read these variables late rather than copies taken before the press.
      release = gated.release;
      return Promise.resolve(gated.body);
    },
    locateTarget: () => Promise.resolve(void events.push('locate target')),
    openTarget: () => {
      events.push('open target');
      return Promise.resolve({
        write: (c) => Promise.resolve(void (written += c.length)),
        close: () => Promise.resolve(),
      });
    },
    removeTarget: () => Promise.resolve(void events.push('remove target')),
    install: () => Promise.resolve(void events.push('install')),
    log: () => undefined,
  };
  const download = new UpdateDownload(['https://x/up.apk', size], deps);
  const seen: string[] = [];
  // Records one entry per store change, as state:progress:received.
  download.store.subscribe(() => {
    const s = download.state;
    seen.push(`${String(s.downloadState)}:${s.progressText}:${s.receivedText}`);
  });
  // A zero timer fires after the queued promise callbacks, so the download has advanced to its
  // next closed gate by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { download, events, seen, settle, release: () => { release(); }, written: () => written, signal: () => signal };
}

/** Services that record removals, installs and log lines; a download that fails never opens its target. */
function recordingDeps(events: string[], transfer: Pick<DownloadDeps, 'fetch' | 'locateTarget'>): DownloadDeps {
  return {
    ...transfer,
    // Reaching this would log a plain Error, which the expected log lines would not match.
    openTarget: () => Promise.reject(new Error('not reached')),
    removeTarget: () => Promise.resolve(void events.push('remove')),
    install: () => Promise.resolve(void events.push('install')),
    log: (line) => void events.push(line),
  };
}

describe('UpdateDownload', () => {
  it('reports progress, finishes and hands the package over when the size matches', async () => {
    const h = harness('300', [100, 200]);
    h.download.press();
    // The second press must be ignored: the events below hold a single fetch.
    h.download.press();
    await h.settle();
    // The target is already open here, but the state leaves 0 only after a chunk is written.
    expect(h.download.state.downloadState).toBe(0);
    h.release();
    await h.settle();
    h.release();
    await h.settle();
    // With no announced length the stored 300 is the measure: 100 of 300 gives 33, then 300 of 300
    // gives 100. The final change leaves the received text at 300.
    expect(h.seen).toEqual(['1:33:100', '1:100:300', `2:${FINISHED_TEXT}:300`]);
    expect(h.events).toEqual(['locate target', 'fetch https://x/up.apk', 'open target', 'install']);
  });

  it('a package whose length differs from the stored size fails, is removed and not opened', async () => {
    const h = harness('400', [100]);
    h.download.press();
    await h.settle();
    h.release();
    await h.settle();
    await h.settle();
    expect(h.download.state.downloadState).toBe(3);
    // 100 bytes arrived against a stored 400, so removal takes the place of install.
    expect(h.events).toEqual(['locate target', 'fetch https://x/up.apk', 'open target', 'remove target']);
  });

  it('closing the sheet cancels the running download, removes the file and reaches the sheet no more', async () => {
    const h = harness('300', [100, 200]);
    h.download.press();
    await h.settle();
    h.release();
    await h.settle();
    // The download is now waiting for its second chunk, so closing aborts that wait.
    h.download.close();
    await h.settle();
    expect(h.signal()?.aborted).toBe(true);
    expect(h.events.at(-1)).toBe('remove target');
    expect(h.seen).toEqual(['1:33:100']);
    // The state stays at 1 because a closed download cleans up and returns before it would set 3.
    expect(h.download.state.downloadState).toBe(1);
  });

  it('a failed transfer shows the failed state and leaves no file', async () => {
    const events: string[] = [];
    const download = new UpdateDownload(['https://x/up.apk', '10'], recordingDeps(events, {
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      locateTarget: () => Promise.resolve(),
    }));
    download.press();
    await new Promise((r) => setTimeout(r, 0));
    expect(download.state.downloadState).toBe(3);
    // Removal is attempted even though no writer was opened, and the log carries the error's name,
    // not its message.
    expect(events).toEqual(['remove', 'update download failed: TypeError']);
    // A failed download cannot be restarted on the same instance; a second press returns at once.
    download.press();
    expect(download.state.downloadState).toBe(3);
  });

  it('without the documents folder nothing is fetched; the sheet keeps its start state and the button stays spent', async () => {
    const events: string[] = [];
    const download = new UpdateDownload(['https://x/up.apk', '10'], recordingDeps(events, {
      fetch: () => Promise.resolve(void events.push('fetch') as never),
      locateTarget: () => Promise.reject(new Error('no documents folder')),
    }));
    download.press();
    await new Promise((r) => setTimeout(r, 0));
    download.press();
    await new Promise((r) => setTimeout(r, 0));
    expect(download.state.downloadState).toBe(0);
    // One line after two presses shows that the first press used up the button, and no removal is
    // recorded because the run ends before the transfer.
    expect(events).toEqual(['update target not found: Error']);
  });

  it.each([
    ['a plain http address', 'http://cdn.example/up.apk'],
    ['a relative address', '/files/up.apk'],
    ['another scheme', 'file:///sdcard/up.apk'],
    ['an address with credentials', 'https://u:p@cdn.example/up.apk'],
    ['no address', ''],
  ])('%s ends failed at once, without a request or a file', async (_label, url) => {
    const events: string[] = [];
    const download = new UpdateDownload([url, '10'], recordingDeps(events, {
      fetch: () => Promise.resolve(void events.push('fetch') as never),
      locateTarget: () => Promise.resolve(void events.push('locate')),
    }));
    download.press();
    await new Promise((r) => setTimeout(r, 0));
    expect(download.state.downloadState).toBe(3);
    // The address is checked before the target is located, so neither locate, fetch nor remove
    // appears.
    expect(events).toEqual(['update download failed: the update address is not an https address']);
  });
});
