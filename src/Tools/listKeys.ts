// React keys for a list drawn from records with ids: a key follows its record, so an element
// already on screen keeps its element when the list changes (a search, a refresh). A repeated id
// gets "id#1", "id#2"… for its later records.

/** A fresh key maker for one pass over a list, in the list's order. */
export function idKeys(): (id: unknown) => string {
  const seen = new Map<string, number>();
  return (id) => {
    const text = String(id);
    const n = seen.get(text) ?? 0;
    seen.set(text, n + 1);
    return n === 0 ? text : `${text}#${String(n)}`;
  };
}
