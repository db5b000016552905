// Pages that only builds made for tests contain: a browser test opens "/#test=<name>" to mount
// src/testpages/<name>.tsx (its default export) instead of the app.
import type { ComponentType } from 'react';

const pages = import.meta.glob<{ default: ComponentType }>('./*.tsx');

export function testPageName(): string | null {
  const match = /^#test=([\w-]+)/.exec(location.hash);
  return match?.[1] ?? null;
}

export async function loadTestPage(name: string): Promise<ComponentType | null> {
  const loader = pages[`./${name}.tsx`];
  return loader ? (await loader()).default : null;
}
