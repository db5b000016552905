// The app's one root page stack, drawn by <PageStackHost>. Pages and dialogs are entries of the
// same stack; covered entries stay mounted (hidden once a page fully covers them) and keep state.
//
//   <PageStackHost initial={<SplashLoadingPage />} />
//   const done = pushPage(<Sub />);            // settles with the result Sub pops with
//   const entry = usePageEntry();               // inside a page or dialog
//   entry.replace(<Next />);                    // does nothing once this entry left the stack
//   entry.pop(result);
//   const dlg = openDialog((h) => <Box onClick={() => h.close('dialog')} />, { dismissible: false });
//   dlg.close();                                // closes that dialog only while it is open
//   useWillPop(() => false);                    // keeps the page on a back press
import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { exitApp, followBrowserBack, hasExited, setBackHandler, subscribeExit } from './appExit.ts';
import {
  PageStack,
  type DialogHandle,
  type DialogOptions,
  type PushOptions,
  type StackEntry,
  type Transition,
  type WillPopHandler,
} from './pageStackCore.ts';

export { PageStack };
export type { BackOutcome, DialogHandle, DialogOptions, PushOptions, StackEntry, Transition, WillPopHandler } from './pageStackCore.ts';

/** The app's root stack. Popping its last entry leaves the app. */
export const pageStack = new PageStack({ onEmpty: exitApp });

/** Pushes a page on the root stack; settles with the result it is popped with. */
export function pushPage<T = unknown>(element: ReactNode, options?: PushOptions): Promise<T | undefined> {
  return pageStack.push<T>(element, options);
}

/** Opens a dialog on the root stack; the handle closes this dialog only. */
export function openDialog<T = unknown>(render: (handle: DialogHandle<T>) => ReactNode, options?: DialogOptions): DialogHandle<T> {
  return pageStack.openDialog<T>(render, options);
}

/** Pops the top entry of the root stack, whatever it is. */
export function popTop(result?: unknown): boolean {
  return pageStack.popTop(result);
}

/** What a page or dialog knows of its own entry. */
export interface PageEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  /** True while this entry is the top of the stack, read when asked (useIsTop() redraws on change). */
  readonly isTop: boolean;
  /** True while this entry is still on the stack. */
  readonly isOnStack: () => boolean;
  push<T = unknown>(element: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Puts `element` in this entry's place; nothing happens once this entry has left the stack. */
  replace<T = unknown>(element: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Removes this entry with a result for its pusher; false when it had already gone. */
  pop(result?: unknown): boolean;
}

interface EntryContextValue {
  stack: PageStack;
  entry: StackEntry;
}

const EntryContext = createContext<EntryContextValue | null>(null);

function useEntryContext(hook: string): EntryContextValue {
  const value = useContext(EntryContext);
  if (!value) throw new Error(`${hook} is used outside a page of the stack`);
  return value;
}

/** The calling entry's handle; the same object for the entry's whole life (safe in effect deps). */
export function usePageEntry(): PageEntry {
  const { stack, entry } = useEntryContext('usePageEntry');
  return useMemo(
    () => ({
      id: entry.id,
      kind: entry.kind,
      get isTop() {
        return stack.isTop(entry.id);
      },
      isOnStack: () => stack.has(entry.id),
      push: <T,>(element: ReactNode, options?: PushOptions) => stack.push<T>(element, options),
      replace: <T,>(element: ReactNode, options?: PushOptions) => stack.replace<T>(entry.id, element, options),
      pop: (result?: unknown) => stack.remove(entry.id, result),
    }),
    [stack, entry],
  );
}

/** Whether the calling entry is the top of the stack; redraws when that changes. */
export function useIsTop(): boolean {
  const { stack, entry } = useEntryContext('useIsTop');
  return useSyncExternalStore(stack.subscribe, () => stack.isTop(entry.id));
}

/** The stack that holds the calling page (the root stack unless a host was given another). */
export function useEntryStack(): { stack: PageStack; entryId: number } {
  const { stack, entry } = useEntryContext('useEntryStack');
  return { stack, entryId: entry.id };
}

/** Asks `handler` before the back key pops this page; false keeps the page. */
export function useWillPop(handler: WillPopHandler): void {
  const { stack, entry } = useEntryContext('useWillPop');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => stack.addWillPop(entry.id, () => latest.current()), [stack, entry.id]);
}

const PAGE_MS = 250;
const STYLE_ID = 'zuvel-page-stack-style';
const KEYFRAMES = `
@keyframes zuvel-enter-fadeUp { from { opacity: 0; transform: translateY(8%); } to { opacity: 1; transform: none; } }
@keyframes zuvel-enter-slide { from { transform: translateX(100%); } to { transform: none; } }
@keyframes zuvel-enter-fade { from { opacity: 0; } to { opacity: 1; } }
`;

function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

function animationOf(transition: Transition, ms: number): string | undefined {
  return transition === 'none' ? undefined : `zuvel-enter-${transition} ${ms}ms cubic-bezier(0.2, 0, 0, 1) both`;
}

interface LayerProps {
  stack: PageStack;
  entry: StackEntry;
  index: number;
  hidden: boolean;
  onSettled: (id: number) => void;
}

function Layer({ stack, entry, index, hidden, onSettled }: LayerProps) {
  const context = useMemo(() => ({ stack, entry }), [stack, entry]);
  const ms = entry.dialog ? entry.dialog.transitionMs : PAGE_MS;
  const animation = animationOf(entry.transition, ms);
  useEffect(() => {
    // animationend can be missed (element hidden, reduced motion): settle after the length anyway.
    const timer = setTimeout(() => {
      onSettled(entry.id);
    }, animation ? ms + 50 : 0);
    return () => {
      clearTimeout(timer);
    };
  }, [entry.id, animation, ms, onSettled]);

  const common = {
    position: 'fixed' as const,
    inset: 0,
    zIndex: 10 + index,
    visibility: hidden ? ('hidden' as const) : undefined,
  };

  if (entry.dialog && entry.handle) {
    const { dialog, handle } = entry;
    const render = entry.content as (h: DialogHandle) => ReactNode;
    return (
      <EntryContext.Provider value={context}>
        <div
          data-entry={entry.id}
          data-kind="dialog"
          role="presentation"
          inert={hidden}
          aria-hidden={hidden || undefined}
          style={{ ...common, animation }}
          onAnimationEnd={() => {
            onSettled(entry.id);
          }}
        >
          <div
            data-testid="dialog-barrier"
            style={{ position: 'absolute', inset: 0, background: dialog.barrierColor }}
            onClick={() => {
              if (dialog.dismissible) handle.close();
            }}
          />
          <div
            role="dialog"
            aria-modal="true"
            style={
              dialog.fullScreen
                ? { position: 'absolute', inset: 0, pointerEvents: 'none' }
                : { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }
            }
          >
            <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%', ...(dialog.fullScreen ? { width: '100%', height: '100%' } : {}) }}>
              {render(handle)}
            </div>
          </div>
        </div>
      </EntryContext.Provider>
    );
  }

  return (
    <EntryContext.Provider value={context}>
      <div
        data-entry={entry.id}
        data-kind="page"
        inert={hidden}
        aria-hidden={hidden || undefined}
        style={{ ...common, overflow: 'hidden', background: '#fff', animation }}
        onAnimationEnd={() => {
          onSettled(entry.id);
        }}
      >
        {entry.content as ReactNode}
      </div>
    </EntryContext.Provider>
  );
}

export interface PageStackHostProps {
  /** The first page, pushed when the host mounts on an empty stack. */
  initial: ReactNode;
  /** Another stack than the root one (tests). */
  stack?: PageStack;
  /** Whether this host takes the device back key and, on the web, the browser's back (default true). */
  handleBack?: boolean;
  /** What the web form shows once the app was left, in place of the pages (default nothing). */
  closed?: ReactNode;
}

/** Draws the stack. Once the app was left it draws `closed` on the web, nothing on the device. */
export function PageStackHost({ initial, stack = pageStack, handleBack = true, closed = null }: PageStackHostProps) {
  useState(() => {
    if (stack.size === 0) stack.push(initial, { transition: 'none' }).catch(() => undefined);
    return null;
  });
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries);
  const exited = useSyncExternalStore(subscribeExit, hasExited);
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const onSettled = useMemo(
    () => (id: number) => {
      setSettled((prev) => (prev.has(id) ? prev : new Set(prev).add(id)));
    },
    [],
  );

  useEffect(ensureKeyframes, []);
  useEffect(() => {
    if (!handleBack) return;
    const removeBack = setBackHandler(() => stack.back());
    const removeHistory = followBrowserBack(stack);
    return () => {
      removeHistory();
      removeBack();
    };
  }, [stack, handleBack]);

  if (exited) return Capacitor.isNativePlatform() ? null : closed;

  // An entry is hidden once a page above it has finished coming in.
  let coveredBelow = 0;
  for (let i = entries.length - 1; i > 0; i--) {
    const e = entries[i];
    if (e && e.kind === 'page' && settled.has(e.id)) {
      coveredBelow = i;
      break;
    }
  }
  return (
    <>
      {entries.map((entry, index) => (
        <Layer key={entry.id} stack={stack} entry={entry} index={index} hidden={index < coveredBelow} onSettled={onSettled} />
      ))}
    </>
  );
}
