// Moving between pages, the portrait lock and the asset pictures.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { lockPortrait } from '../platform/orientation.ts';
import type { PageEntry } from '../platform/pageStack.tsx';
import { assetImagePath } from '../Tools/assets.ts';

export { assetImagePath };

/** What a screen knows of its own place on the stack (`usePageEntry()`). */
export type PageContext = Pick<PageEntry, 'push' | 'replace'>;

/** Pushes a page; covered pages keep their state. Settles with the result the page pops with. */
export function StartNewPage<T = unknown>(context: PageContext, page: ReactNode): Promise<T | undefined> {
  return context.push<T>(page);
}

/** Puts the page in the calling page's own place; nothing happens once that page has left. */
export function replaceNewPage(context: PageContext, page: ReactNode): void {
  void context.replace(page);
}

export function notLandScape(): void {
  void lockPortrait();
}

/** The asset picture, 350 logical pixels wide. `a` and `colors` are accepted and ignored. */
export function buildImageSrc(name: string, _options: { a?: unknown; colors?: string } = {}): ReactElement {
  return <img src={assetImagePath(name)} alt="" style={{ width: 350, display: 'block' }} />;
}

/** The asset picture stretched to its box, tinted with `colors` when given. */
export function buildImageSize(name: string, options: { w?: number; h?: number; colors?: string } = {}): ReactElement {
  const box: CSSProperties = { width: options.w, height: options.h, display: 'block' };
  if (options.colors === undefined) {
    return <img src={assetImagePath(name)} alt="" style={{ ...box, objectFit: 'fill' }} />;
  }
  // A tint paints the picture's opaque parts in one colour. A hidden copy of the picture gives the
  // box its size, so a side left out follows the picture's proportions as without a tint.
  const mask = `url("${assetImagePath(name)}") center / 100% 100% no-repeat`;
  return (
    <span
      role="img"
      aria-hidden
      style={{ ...box, width: options.w ?? 'fit-content', backgroundColor: options.colors, mask, WebkitMask: mask }}
    >
      <img
        src={assetImagePath(name)}
        alt=""
        style={{
          display: 'block',
          visibility: 'hidden',
          width: options.w === undefined ? 'auto' : '100%',
          height: options.h === undefined ? 'auto' : '100%',
        }}
      />
    </span>
  );
}
