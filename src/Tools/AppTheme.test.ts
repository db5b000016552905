/*
 * Runs one hand-made rule through the real right-to-left cache and checks the CSS text that comes
 * back.
 */
import { describe, expect, it } from 'vitest';
import { rtlCache } from './AppTheme.tsx';
import * as colors from '../value/colors.ts';

describe('the right-to-left style cache', () => {
  it('takes placeholder and read-only rules (its plugins share the style engine of the cache) and mirrors sides', () => {
    const styles = { name: 'note', styles: `& textarea::placeholder{color:${colors.grey500}} & input:read-only{margin-left:3px}`, next: undefined };
    // False keeps the name out of the cache's inserted record, so the shared cache is not marked.
    const css = String(rtlCache.insert('.note', styles, rtlCache.sheet, false));
    expect(css).toContain(`.note textarea::placeholder{color:${colors.grey500};}`);
    expect(css).toContain('.note input:read-only{margin-right:3px;}');
  });
});
