// Test page of the page stack: pages that push, pop with a result, replace themselves (early
// and late), dialogs closed by hand and by their handle, a will-pop guard and a bottom sheet.
import { useEffect, useState } from 'react';
import { openDialog, PageStackHost, usePageEntry, useWillPop, type DialogHandle } from '../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../platform/pageFrame.tsx';

// The "server answer" of the slow page; the home's button delivers it.
let deliverAnswer: (() => void) | null = null;
/**
 * Each call makes a new promise that stays pending until the home's button resolves it. A second
 * call overwrites the stored resolver, after which the earlier promise can no longer be delivered.
 */
const answer = () =>
  new Promise<void>((resolve) => {
    // A promise runs this function at once, so the resolver is in place by the time answer
    // returns.
    deliverAnswer = resolve;
  });

function Home() {
  const entry = usePageEntry();
  const frame = useFrameKey();
  // Starts as "none" and becomes "nothing" when the sub page closes without a value, so the two
  // cases can be told apart.
  const [result, setResult] = useState('none');
  // Held only in this component's state, so typed text is still there after a return only if the
  // home stayed mounted under the other pages.
  const [note, setNote] = useState('');
  // The handle is not cleared when the dialog closes. If × was pressed first, "finish work" calls
  // close on a dialog that has already gone, and a false answer gives "dialog already gone". The
  // same text appears when no work was started.
  const [work, setWork] = useState<DialogHandle | null>(null);
  const [workOutcome, setWorkOutcome] = useState('');
  const [sheetClosed, setSheetClosed] = useState('');

  // Returns the handle at once, without waiting for the dialog to close. "Start work" passes false
  // and stores the handle; the dismissible dialog passes true and drops it.
  const openWait = (dismissible: boolean) =>
    openDialog(
      (handle) => (
        <div style={{ background: '#fff', padding: 24 }}>
          <span>please wait</span>
          <button
            type="button"
            onClick={() => {
              // Closes through the handle given to the builder, so × acts on its own dialog even
              // if another has been opened since.
              handle.close('dialog');
            }}
          >
            ×
          </button>
        </div>
      ),
      { dismissible },
    );

  return (
    <PageFrame frameKey={frame}>
      <h1>home</h1>
      <input aria-label="note" value={note} onChange={(e) => { setNote(e.target.value); }} />
      <p>result: {result}</p>
      <button type="button" onClick={() => void entry.push<string>(<Sub />).then((r) => { setResult(r ?? 'nothing'); })}>
        push sub
      </button>
      <button type="button" onClick={() => void entry.push(<Step1 />)}>
        push step 1
      </button>
      <button type="button" onClick={() => void entry.push(<Slow />)}>
        push slow
      </button>
      <button type="button" onClick={() => deliverAnswer?.()}>
        deliver answer
      </button>
      <button type="button" onClick={() => void entry.push(<Guarded />)}>
        push guarded
      </button>
      <button type="button" onClick={() => { setWork(openWait(false)); setWorkOutcome(''); }}>
        start work
      </button>
      <button type="button" onClick={() => { setWorkOutcome(work?.close() ? 'closed the dialog' : 'dialog already gone'); }}>
        finish work
      </button>
      <button type="button" onClick={() => void openWait(true)}>
        open dismissible dialog
      </button>
      <p>work: {workOutcome}</p>
      <button
        type="button"
        onClick={() =>
          void frame.showBottomSheet(() => <div>download sheet</div>, {
            // The flag separates a sheet closed by back from one closed in another way.
            onClosed: (byBack) => {
              setSheetClosed(byBack ? 'by back' : 'by hand');
            },
          })
        }
      >
        open sheet
      </button>
      <p>sheet: {sheetClosed}</p>
      <button type="button" onClick={() => void frame.showSnackBar({ message: 'hello snack', durationMs: 3000, floating: true })}>
        show snack
      </button>
    </PageFrame>
  );
}

/**
 * The value given to pop resolves the promise from the home's push, which then shows "picked A" as
 * the result.
 */
function Sub() {
  const entry = usePageEntry();
  return (
    <div>
      <h1>sub</h1>
      <button type="button" onClick={() => entry.pop('picked A')}>
        pick A
      </button>
    </div>
  );
}

/**
 * Replaces itself, so step 2 takes its place in the stack and going back from there leads to the
 * home.
 */
function Step1() {
  const entry = usePageEntry();
  return (
    <div>
      <h1>step 1</h1>
      <button type="button" onClick={() => void entry.replace(<Step2 />)}>
        go on
      </button>
    </div>
  );
}

function Step2() {
  return <h1>step 2</h1>;
}

function Slow() {
  const entry = usePageEntry();
  useEffect(() => {
    // There is no cleanup, so leaving this page does not cancel the wait: a later delivery still
    // calls replace on this page's entry, which may be off the stack by then.
    void answer().then(() => entry.replace(<Late />));
  }, [entry]);
  return <h1>slow</h1>;
}

function Late() {
  return <h1>late page</h1>;
}

function Guarded() {
  const [allow, setAllow] = useState(false);
  const [kept, setKept] = useState(0);
  // Returning false keeps the page and raises the counter by one. The callback reads allow from
  // the render that made it, so a new one is handed over on each draw.
  useWillPop(() => {
    if (!allow) setKept((k) => k + 1);
    return allow;
  });
  return (
    <div>
      <h1>guarded</h1>
      <p>kept {kept}</p>
      <label>
        <input type="checkbox" checked={allow} onChange={(e) => { setAllow(e.target.checked); }} /> allow leaving
      </label>
    </div>
  );
}

export default function PlatformStackPage() {
  return <PageStackHost initial={<Home />} />;
}
