// A page's frame: its body, app bar, bottom bar, and the snack bar and bottom sheets that belong
// to this page only. The frame key plays the part of the page frame's handle:
//
//   const frame = useFrameKey();
//   frame.showSnackBar({ message: 'متن', durationMs: 3000 });
//   const sheet = frame.showBottomSheet((h) => <Sheet onDone={() => h.close()} />, { onClosed });
//   return <PageFrame frameKey={frame} appBar={...}>{body}</PageFrame>;
//
// A bottom sheet open on the top page is what the back key closes first.
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useEntryStack } from './pageStack.tsx';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
  color?: string;
}

export interface SnackBarOptions {
  /** A plain text, or `content` for anything else. */
  message?: string;
  content?: ReactNode;
  /** How long it stays, in ms (default 4000). */
  durationMs?: number;
  action?: SnackBarAction;
  /** Floating: a rounded card above the bottom edge; else a full-width bar. */
  floating?: boolean;
  backgroundColor?: string;
  /** Text direction of the content. */
  dir?: 'rtl' | 'ltr';
}

export type SnackBarClosedReason = 'timeout' | 'hidden' | 'action' | 'replaced';

export interface SnackBarHandle {
  readonly isShown: boolean;
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

export interface BottomSheetOptions {
  /** Called once when the sheet is gone, with true when the back key closed it. */
  onClosed?: (byBack: boolean) => void;
  /** Background of the sheet's box (default white; the new-version page passes transparent). */
  backgroundColor?: string;
}

export interface BottomSheetHandle {
  readonly id: number;
  readonly isOpen: boolean;
  close(): void;
  readonly closed: Promise<boolean>;
}

interface SnackState {
  id: number;
  options: SnackBarOptions;
  handle: SnackBarHandle;
  finish: (reason: SnackBarClosedReason) => void;
}

interface SheetState {
  id: number;
  render: (handle: BottomSheetHandle) => ReactNode;
  options: BottomSheetOptions;
  handle: BottomSheetHandle;
  finish: (byBack: boolean) => void;
}

export interface FrameSnapshot {
  snack: SnackState | null;
  sheets: readonly SheetState[];
}

const DEFAULT_SNACK_MS = 4000;

/** State of one page frame. Made by useFrameKey() (or directly in tests). */
export class FrameKey {
  private snapshot: FrameSnapshot = { snack: null, sheets: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): FrameSnapshot => this.snapshot;

  /** Shows a snack bar in place of any one shown; it hides itself after its duration. */
  showSnackBar(options: SnackBarOptions): SnackBarHandle {
    this.snapshot.snack?.finish('replaced');
    const id = this.nextId++;
    let settle!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (settle = r));
    const handle: SnackBarHandle = {
      get isShown() {
        return frame.snapshot.snack?.id === id;
      },
      close: () => {
        state.finish('hidden');
      },
      closed,
    };
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const frame = this;
    let done = false;
    const state: SnackState = {
      id,
      options,
      handle,
      finish: (reason) => {
        if (done) return;
        done = true;
        if (frame.snapshot.snack?.id === id) {
          if (frame.timer !== null) clearTimeout(frame.timer);
          frame.timer = null;
          frame.set({ ...frame.snapshot, snack: null });
        }
        settle(reason);
      },
    };
    this.set({ ...this.snapshot, snack: state });
    this.timer = setTimeout(() => {
      state.finish('timeout');
    }, options.durationMs ?? DEFAULT_SNACK_MS);
    return handle;
  }

  /** Hides the snack bar shown now, if any. */
  hideSnackBar(): void {
    this.snapshot.snack?.finish('hidden');
  }

  /** Opens a sheet at the bottom of this page, not modal. */
  showBottomSheet(render: (handle: BottomSheetHandle) => ReactNode, options: BottomSheetOptions = {}): BottomSheetHandle {
    const id = this.nextId++;
    let settle!: (byBack: boolean) => void;
    const closed = new Promise<boolean>((r) => (settle = r));
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const frame = this;
    let open = true;
    const handle: BottomSheetHandle = {
      id,
      get isOpen() {
        return open;
      },
      close: () => {
        state.finish(false);
      },
      closed,
    };
    const state: SheetState = {
      id,
      render,
      options,
      handle,
      finish: (byBack) => {
        if (!open) return;
        open = false;
        frame.set({ ...frame.snapshot, sheets: frame.snapshot.sheets.filter((s) => s.id !== id) });
        options.onClosed?.(byBack);
        settle(byBack);
      },
    };
    this.set({ ...this.snapshot, sheets: [...this.snapshot.sheets, state] });
    return handle;
  }

  /** Closes every sheet and the snack bar (the page is going). */
  dispose(): void {
    this.hideSnackBar();
    for (const sheet of this.snapshot.sheets) sheet.finish(false);
  }

  private set(next: FrameSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A frame key that lives as long as the calling page. */
export function useFrameKey(): FrameKey {
  const [key] = useState(() => new FrameKey());
  useEffect(
    () => () => {
      key.dispose();
    },
    [key],
  );
  return key;
}

export interface PageFrameProps {
  frameKey: FrameKey;
  appBar?: ReactNode;
  bottomBar?: ReactNode;
  children?: ReactNode;
  background?: string;
  dir?: 'rtl' | 'ltr';
  style?: CSSProperties;
}

export function PageFrame({ frameKey, appBar, bottomBar, children, background = '#fafafa', dir, style }: PageFrameProps) {
  const { snack, sheets } = useSyncExternalStore(frameKey.subscribe, frameKey.getSnapshot);
  const { stack, entryId } = useEntryStack();

  // Open sheets are what the back key closes first, newest first.
  useEffect(() => {
    const removers = sheets.map((sheet) =>
      stack.addLocalHistory(entryId, () => {
        sheet.finish(true);
      }),
    );
    return () => {
      for (const remove of removers) remove();
    };
  }, [sheets, stack, entryId]);

  return (
    <div dir={dir} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background, ...style }}>
      {appBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'auto' }}>{children}</div>
      {bottomBar}
      {sheets.map((sheet) => (
        <div
          key={sheet.id}
          data-testid="bottom-sheet"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2, background: sheet.options.backgroundColor ?? '#fff' }}
        >
          {sheet.render(sheet.handle)}
        </div>
      ))}
      {snack && <SnackBarView key={snack.id} snack={snack} />}
    </div>
  );
}

function SnackBarView({ snack }: { snack: SnackState }) {
  const { options } = snack;
  const floating = options.floating ?? false;
  const box: CSSProperties = floating
    ? { left: 8, right: 8, bottom: 8, borderRadius: 4, boxShadow: '0 3px 5px rgba(0,0,0,0.2)' }
    : { left: 0, right: 0, bottom: 0 };
  return (
    <div
      role="alert"
      data-testid="snack-bar"
      dir={options.dir}
      style={{
        position: 'absolute',
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        padding: '6px 16px',
        boxSizing: 'border-box',
        color: '#fff',
        background: options.backgroundColor ?? '#323232',
        fontSize: 14,
        animation: 'zuvel-enter-fade 150ms ease-out both',
        ...box,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{options.content ?? options.message}</div>
      {options.action && (
        <button
          type="button"
          style={{ background: 'none', border: 'none', color: options.action.color ?? '#b39ddb', fontWeight: 500, cursor: 'pointer' }}
          onClick={() => {
            snack.finish('action');
            options.action?.onPress();
          }}
        >
          {options.action.label}
        </button>
      )}
    </div>
  );
}
