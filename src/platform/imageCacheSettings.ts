// Limits of the decoded-image cache. The browser (and the Android web view) decode and evict
// images themselves, so these are kept values that the shell sets and readers may report; nothing
// here enforces them.

/** Defaults of the toolkit's decoded-image cache: 1000 images, 100 MiB. */
export const DEFAULT_MAXIMUM_SIZE = 1000;
export const DEFAULT_MAXIMUM_SIZE_BYTES = 100 << 20;

let maximumSize = DEFAULT_MAXIMUM_SIZE;
let maximumSizeBytes = DEFAULT_MAXIMUM_SIZE_BYTES;

export const imageCacheSettings = {
  /** Limit on the number of decoded images. */
  get maximumSize(): number {
    return maximumSize;
  },
  set maximumSize(value: number) {
    maximumSize = checkedLimit(value);
  },
  /** Limit on the bytes held by decoded images. */
  get maximumSizeBytes(): number {
    return maximumSizeBytes;
  },
  set maximumSizeBytes(value: number) {
    maximumSizeBytes = checkedLimit(value);
  },
  /** Back to the defaults (tests). */
  reset(): void {
    maximumSize = DEFAULT_MAXIMUM_SIZE;
    maximumSizeBytes = DEFAULT_MAXIMUM_SIZE_BYTES;
  },
};

function checkedLimit(value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`not a cache limit: ${value}`);
  return value;
}
