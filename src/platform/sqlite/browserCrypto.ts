// Stands in for Node's "crypto" in jeep-sqlite's build of sql.js, which requires it only on its
// Node path (random bytes for its file system); in a page it reaches the browser's own crypto.
export function randomFillSync<T extends ArrayBufferView<ArrayBuffer>>(buffer: T): T {
  return globalThis.crypto.getRandomValues(buffer);
}

export default { randomFillSync };
