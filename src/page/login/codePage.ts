// The SMS-code page's opening read: the number the code went to, as the number page stored it.

export interface CodePageStore {
  Get_Mobile(): Promise<string | null>;
}

/** The stored number; null (the line names no number) when none is stored or it cannot be read. */
export async function codeSentTo(store: CodePageStore): Promise<string | null> {
  try {
    return await store.Get_Mobile();
  } catch {
    return null;
  }
}
