/*
 * Passes one hand-made style record straight to the right-to-left cache, without rendering, and
 * reads the CSS text it returns: both pseudo-selectors must survive and margin-left must become
 * margin-right.
 */
import { describe, expect, it } from 'vitest';
import { rtlCache } from './AppTheme.tsx';

describe('the right-to-left style cache', () => {
  it('takes placeholder and read-only rules (its plugins share the style engine of the cache) and mirrors sides', () => {
    const styles = { name: 'note', styles: '& textarea::placeholder{color:#9E9E9E} & input:read-only{margin-left:3px}', next: undefined };
    const css = String(rtlCache.insert('.note', styles, rtlCache.sheet, false));
    expect(css).toContain('.note textarea::placeholder{color:#9E9E9E;}');
    expect(css).toContain('.note input:read-only{margin-right:3px;}');
  });
});
