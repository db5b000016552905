/*
 * Checks the binding and the model order on their own: these unit tests import the shell without a
 * page, so main() does not run on import.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomImageCache, appModels } from './main.tsx';
import { imageCacheSettings, DEFAULT_MAXIMUM_SIZE } from './platform/imageCacheSettings.ts';
import { AddCart } from './provider/AddCart.ts';
import { CustomProvider } from './provider/CustomProvider.ts';
import { DisableEnable } from './provider/DisableEnable.ts';

describe('app entry', () => {
  afterEach(() => {
    // ensureInitialized sets the limit on its first call alone, so after this a later case can't
    // count on it to raise the limit again.
    imageCacheSettings.reset();
  });

  it('the binding raises the byte limit of the decoded-image cache and keeps the count limit', () => {
    const binding = CustomImageCache.ensureInitialized();
    expect(imageCacheSettings.maximumSizeBytes).toBe(6625960000);
    expect(imageCacheSettings.maximumSize).toBe(DEFAULT_MAXIMUM_SIZE);
    expect(CustomImageCache.ensureInitialized()).toBe(binding);
  });

  it('provides the three models outermost first', () => {
    expect(appModels).toEqual([AddCart, CustomProvider, DisableEnable]);
  });
});
