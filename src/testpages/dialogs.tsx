// The shared dialogs over a pushed screen, with a log of what their callbacks did.
import { useState } from 'react';
import { PageStackHost, pageStack, pushPage, usePageEntry } from '../platform/pageStack.tsx';
import { exposeTestHook } from '../platform/testHooks.ts';
import {
  showErrorDialog,
  showLoadingDialog,
  showLoadingDialogTaxi,
  showPoshtibanDialog,
  showSimpleCustomDialog,
  showbuytokenError,
  type InfoDialogHandle,
} from '../Tools/Dialog/Info_dialog.tsx';
import { openPictureZoom, openSignIn } from '../page/registry.ts';

/**
 * Kept at module level, outside any component, so entries survive re-renders and closed screens.
 * They pile up in the order things happened until the page is reloaded.
 */
const log: string[] = [];
/**
 * Only the latest dialog's handle is kept. Opening another replaces it, and closing doesn't clear
 * it.
 */
let lastHandle: InfoDialogHandle | null = null;

// Registered when the module loads, before anything is drawn. The log is handed out as a copy, so
// a caller can't change the real one. Finishing before any dialog was opened gives false.
exposeTestHook('dialogs', {
  log: () => [...log],
  /** The opener finishing its work: closes its dialog through the handle it got. */
  finish: () => lastHandle?.close('dialog') ?? false,
  entries: () => pageStack.getEntries().map((e) => e.kind),
});

// Records that a callback ran, with the stack as it stood then.
const ranA = () => log.push(`a:${pageStack.getEntries().map((e) => e.kind).join(',')}`);

/**
 * Twelve numbered lines, 1 to 12, joined by line breaks, to show the error dialog with a tall
 * text.
 */
const longMessage = Array.from({ length: 12 }, (_, i) => `سطر شماره ${i + 1} از یک پیام بلند`).join('\n');

function Screen() {
  const entry = usePageEntry();
  const [picture, setPicture] = useState('');
  // Takes a maker and returns the click handler, so the dialog is created on the click and not
  // while the screen renders.
  const open = (make: () => InfoDialogHandle) => () => {
    lastHandle = make();
    // Logs the result once the dialog has closed, whichever way that came about. A missing result
    // is logged as "closed:undefined". Callback entries start with "a:" instead, so a test can
    // compare the order of the two.
    void lastHandle.closed.then((result) => log.push(`closed:${String(result)}`));
  };
  const button = { display: 'block', margin: '6px auto', padding: '6px 12px' };
  return (
    <div data-testid="screen" style={{ padding: 12, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>Screen {entry.id}</h1>
      <button style={button} onClick={open(() => showLoadingDialog())}>loading</button>
      <button style={button} onClick={open(() => showErrorDialog('پیام خطا از سرور', { Header: '', a: ranA }))}>error</button>
      <button style={button} onClick={open(() => showErrorDialog(longMessage, { Header: '' }))}>error-long</button>
      <button style={button} onClick={open(() => showbuytokenError('لطفا ابتدا وارد حساب کاربری خود شوید', openSignIn))}>sign-in</button>
      <button style={button} onClick={open(() => showPoshtibanDialog({ a: ranA }))}>support</button>
      <button style={button} onClick={open(() => showLoadingDialogTaxi())}>taxi</button>
      <input aria-label="picture" value={picture} onChange={(e) => { setPicture(e.target.value); }} style={{ display: 'block', margin: '6px auto' }} />
      <button style={button} onClick={open(() => showSimpleCustomDialog(picture, openPictureZoom))}>picture</button>
    </div>
  );
}

/**
 * The start page only pushes Screen, so the dialogs open with two pages already on the stack.
 */
function Home() {
  return (
    <div data-testid="home" style={{ padding: 12 }}>
      <button onClick={() => void pushPage(<Screen />)}>open screen</button>
    </div>
  );
}

export default function DialogsTestPage() {
  return <PageStackHost initial={<Home />} />;
}
