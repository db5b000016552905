// Test page: the catalogue database through the web form of the SQLite layer.
import { useEffect, useState } from 'react';
import { DBHandler } from '../DB/DBHandler.ts';
import { Stores, StoresCategory, Transport } from '../class/ClsInit.ts';
import { exposeTestHook } from '../platform/testHooks.ts';

interface Shown {
  stores: string[];
  transports: string[];
}

/**
 * Waits for the stores before asking for the transports, then turns each row into one line of
 * text. A missing name becomes an empty string, so a store without one at location X reads " (X)".
 */
async function readAll(handler: DBHandler): Promise<Shown> {
  const stores = await handler.Allqeue();
  const transports = await handler.AllTransport();
  return {
    stores: stores.map((s) => `${s.store_name ?? ''} (${s.location})`),
    transports: transports.map((t) => `${t.name ?? ''}: ${String(t.price)}`),
  };
}

export default function DatabasePage() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The empty dependency list gives the page one handler for its whole life, used by the hook and
  // by every refresh.
  useEffect(() => {
    const handler = new DBHandler();
    // Reads both lists again in full. The returned promise settles after setShown has been called,
    // which is what the hook functions wait for.
    const refresh = () => readAll(handler).then(setShown);
    exposeTestHook('database', {
      addStores: async (stores: unknown[]) => {
        const result = await handler.AddOrder(stores.map((s) => Stores.fromJson(s)));
        // The insert result is held back until the lists are read again, so a failed read rejects
        // this call even though the insert has finished.
        await refresh();
        return result;
      },
      addTransports: async (list: unknown[]) => {
        const result = await handler.AddTranSport(list.map((t) => Transport.fromJson(t)));
        await refresh();
        return result;
      },
      bySlug: async (slug: string) => (await handler.AllqeuebySlag(StoresCategory.fromJson({ slug }))).map((s) => s.id),
    });
    // Handles the first read only. A failure inside a hook function rejects to its caller and
    // leaves the alert alone.
    refresh().catch((e: unknown) => {
      setError(e instanceof Error ? e.message : 'failed');
    });
  }, []);

  // Checked before the empty state, because a failed first read leaves shown at null and the page
  // would otherwise stay on "…".
  if (error !== null) return <p role="alert">{error}</p>;
  if (shown === null) return <p>…</p>;
  return (
    <main>
      <h1>پایگاه داده</h1>
      <ul aria-label="stores">
        {shown.stores.map((s) => (
          <li key={s}>{s}</li>
        ))}
      </ul>
      <ul aria-label="transports">
        {shown.transports.map((t) => (
          <li key={t}>{t}</li>
        ))}
      </ul>
    </main>
  );
}
