// Test page of the platform services: web view, launcher, file opener, connectivity.
import { useState } from 'react';
import { PageStackHost, usePageEntry } from '../platform/pageStack.tsx';
import { EmbeddedWebView } from '../platform/webView.tsx';
import { canLaunch, launch } from '../platform/launcher.ts';
import { openFileWithDefaultApp } from '../platform/fileOpener.ts';
import { currentConnectionKind } from '../platform/connectivity.ts';

/**
 * Text arriving on the Print channel goes to onPrint, which is the home's own state setter, so it
 * is kept there after this page has closed.
 */
function WebPage({ address, onPrint }: { address: string; onPrint: (text: string) => void }) {
  const entry = usePageEntry();
  const [backs, setBacks] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1>web page</h1>
      <p>back requests {backs}</p>
      <div style={{ flex: 1 }}>
        <EmbeddedWebView
          address={address}
          channels={{ Print: onPrint }}
          loading={<span>loading…</span>}
          onBackRequest={() => {
            // Counted before the pop is asked for, so the number is visible if the page stays on
            // the stack.
            setBacks((b) => b + 1);
            entry.pop();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Each button starts an asynchronous call and writes its outcome as text once it resolves.
 */
function Home() {
  const entry = usePageEntry();
  // Used by the web view and by the launcher. The pushed page receives the text as it was at the
  // press; later typing here does not change it.
  const [address, setAddress] = useState('');
  const [printed, setPrinted] = useState('');
  // Shared by launch, open file and connection, so the call that finishes last decides the text.
  // For launch, an address that canLaunch refuses is replaced by null, and launch is still called
  // so that its own result is shown.
  const [answer, setAnswer] = useState('');
  return (
    <div>
      <h1>services</h1>
      <input aria-label="address" value={address} onChange={(e) => { setAddress(e.target.value); }} />
      <button type="button" onClick={() => void entry.push(<WebPage address={address} onPrint={setPrinted} />)}>
        open web view
      </button>
      <button type="button" onClick={() => void canLaunch(address).then((ok) => launch(ok ? address : null)).then((r) => { setAnswer(`launched ${r}`); })}>
        launch
      </button>
      <button type="button" onClick={() => void openFileWithDefaultApp('/documents/up.apk').then((r) => { setAnswer(`opened ${r.type}`); })}>
        open file
      </button>
      <button type="button" onClick={() => void currentConnectionKind().then((k) => { setAnswer(`kind ${k}`); })}>
        connection
      </button>
      <p>printed: {printed}</p>
      <p>answer: {answer}</p>
    </div>
  );
}

export default function PlatformServicesPage() {
  return <PageStackHost initial={<Home />} />;
}
