// The root stack of entries (pages and dialogs alike), without any React: the host in
// pageStack.tsx draws it. Kept apart so its rules can be tested in plain Node.
import type { ReactNode } from 'react';

export type EntryKind = 'page' | 'dialog';

/** How an entry comes in. Pages default to 'fadeUp' (Android's page route), dialogs to 'fade'. */
export type Transition = 'fadeUp' | 'slide' | 'fade' | 'none';

export interface PushOptions {
  transition?: Transition;
}

export interface DialogOptions {
  /** A tap outside the dialog closes it (default true). */
  dismissible?: boolean;
  /** The back key closes it (default true). */
  closeOnBack?: boolean;
  /** Colour of the layer between the dialog and the page beneath. */
  barrierColor?: string;
  /** Length of the fade-in, in ms (default 150). */
  transitionMs?: number;
  /** Lay the content over the whole screen instead of centring it. */
  fullScreen?: boolean;
}

export type WillPopHandler = () => boolean | Promise<boolean>;

/** Given to whoever opened a dialog: closes that dialog only, and only while it is open. */
export interface DialogHandle<T = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  /** Closes the dialog with a result; false (and nothing else happens) when it had already gone. */
  close(result?: T): boolean;
  /** Settles with the result once the dialog has gone, whoever closed it. */
  readonly closed: Promise<T | undefined>;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly transition: Transition;
  /** Draws the entry: a page's element, or a dialog's content given its handle. */
  readonly content: ReactNode | ((handle: DialogHandle) => ReactNode);
  readonly dialog: Required<Omit<DialogOptions, 'barrierColor'>> & { barrierColor: string } | null;
  readonly handle: DialogHandle | null;
}

interface EntryState {
  resolve: (result: unknown) => void;
  willPop: Set<WillPopHandler>;
  /** Things drawn inside the page that the back key closes first (bottom sheets), newest last. */
  localHistory: (() => void)[];
}

export type BackOutcome = 'empty' | 'dialog-closed' | 'dialog-kept' | 'local-closed' | 'kept' | 'popped' | 'left';

export interface PageStackOptions {
  /** Called when the last entry leaves the stack: the app is left. */
  onEmpty?: () => void;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

export class PageStack {
  private entries: readonly StackEntry[] = [];
  private readonly state = new Map<number, EntryState>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly options: PageStackOptions = {}) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The entries, bottom first; a new array after every change. */
  getEntries = (): readonly StackEntry[] => this.entries;

  get size(): number {
    return this.entries.length;
  }

  has(id: number): boolean {
    return this.state.has(id);
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  /** Pushes a page; settles with the result it is popped with (undefined when replaced or backed out). */
  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const { entry, settled } = this.makeEntry<T>('page', element, options.transition ?? 'fadeUp', null);
    this.commit([...this.entries, entry]);
    return settled;
  }

  /**
   * Puts a page in place of entry `id`, where it stands; entries above it stay. Once `id` has
   * left the stack this does nothing, so a late answer never replaces another page.
   * Settles with the new page's result (at once with undefined when nothing was replaced).
   */
  replace<T = unknown>(id: number, element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return Promise.resolve(undefined);
    const { entry, settled } = this.makeEntry<T>('page', element, options.transition ?? 'fadeUp', null);
    const next = [...this.entries];
    next[index] = entry;
    this.finish(id, undefined);
    this.commit(next);
    return settled;
  }

  /** Removes entry `id` (wherever it stands) with a result; false when it had already gone. */
  remove(id: number, result?: unknown): boolean {
    if (!this.state.has(id)) return false;
    this.finish(id, result);
    this.commit(this.entries.filter((e) => e.id !== id));
    if (this.entries.length === 0) this.options.onEmpty?.();
    return true;
  }

  /** Pops whatever entry is on top. Prefer a dialog's handle: it cannot pop the page beneath. */
  popTop(result?: unknown): boolean {
    const top = this.top();
    return top ? this.remove(top.id, result) : false;
  }

  openDialog<T = unknown>(render: (handle: DialogHandle<T>) => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    const dialog = {
      dismissible: options.dismissible ?? true,
      closeOnBack: options.closeOnBack ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      transitionMs: options.transitionMs ?? 150,
      fullScreen: options.fullScreen ?? false,
    };
    const { entry } = this.makeEntry<T>('dialog', render as (h: DialogHandle) => ReactNode, 'fade', dialog);
    this.commit([...this.entries, entry]);
    return entry.handle as DialogHandle<T>;
  }

  /** Registers a will-pop handler of a page; false from any handler keeps the page. */
  addWillPop(id: number, handler: WillPopHandler): () => void {
    const s = this.state.get(id);
    if (!s) return () => undefined;
    s.willPop.add(handler);
    return () => s.willPop.delete(handler);
  }

  /** Registers something the back key closes before the page itself; `close` is called then. */
  addLocalHistory(id: number, close: () => void): () => void {
    const s = this.state.get(id);
    if (!s) return () => undefined;
    s.localHistory.push(close);
    return () => {
      const at = s.localHistory.lastIndexOf(close);
      if (at >= 0) s.localHistory.splice(at, 1);
    };
  }

  /**
   * The device back key: goes to the top entry. A dialog that allows it closes; an open bottom
   * sheet of the top page closes; a page whose will-pop handler answers false stays; otherwise
   * the page is popped, and popping the last one leaves the app.
   */
  async back(): Promise<BackOutcome> {
    const top = this.top();
    if (!top) return 'empty';
    if (top.dialog) {
      if (!top.dialog.closeOnBack) return 'dialog-kept';
      this.remove(top.id, undefined);
      return 'dialog-closed';
    }
    const s = this.state.get(top.id);
    if (!s) return 'empty';
    const local = s.localHistory.pop();
    if (local) {
      local();
      return 'local-closed';
    }
    for (const handler of [...s.willPop]) {
      if (!(await handler())) return 'kept';
    }
    // The page may have gone while its handlers ran; back then does nothing more.
    if (!this.isTop(top.id)) return 'kept';
    const last = this.entries.length === 1;
    this.remove(top.id, undefined);
    return last ? 'left' : 'popped';
  }

  private makeEntry<T>(
    kind: EntryKind,
    content: StackEntry['content'],
    transition: Transition,
    dialog: StackEntry['dialog'],
  ): { entry: StackEntry; settled: Promise<T | undefined> } {
    const id = this.nextId++;
    let resolve!: (result: unknown) => void;
    const settled = new Promise<T | undefined>((r) => {
      resolve = r as (result: unknown) => void;
    });
    this.state.set(id, { resolve, willPop: new Set(), localHistory: [] });
    let handle: DialogHandle | null = null;
    if (kind === 'dialog') {
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      const stack = this;
      handle = {
        id,
        get isOpen() {
          return stack.has(id);
        },
        close: (result?: unknown) => stack.remove(id, result),
        closed: settled,
      };
    }
    return { entry: { id, kind, transition: dialog ? 'fade' : transition, content, dialog, handle }, settled };
  }

  private finish(id: number, result: unknown): void {
    const s = this.state.get(id);
    if (!s) return;
    this.state.delete(id);
    s.localHistory.length = 0;
    s.resolve(result);
  }

  private commit(next: readonly StackEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}
