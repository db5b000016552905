// Test page: two screens subscribed to incoming links, and the link that started the app.
import { useEffect, useState } from 'react';
import { deepLinks } from '../platform/deepLinks.ts';

function Subscriber({ name }: { name: string }) {
  const [links, setLinks] = useState<string[]>([]);
  const [initial, setInitial] = useState<string>('…');
  // Runs once per mounted subscriber. Subscribing comes before the question about the first link,
  // so a link that arrives while the answer is pending is still listed.
  useEffect(() => {
    const cancel = deepLinks.subscribe((url) => {
      // The updater form is needed because this callback dates from the first render and would
      // otherwise see an empty list each time.
      setLinks((l) => [...l, url]);
    });
    deepLinks.initialLink().then(
      (url) => {
        // The text tells three outcomes apart: "…" while waiting, "none" for no link, "failed" for
        // a rejection.
        setInitial(url ?? 'none');
      },
      () => {
        setInitial('failed');
      },
    );
    // Pressing "close second" unmounts that subscriber, and this ends its subscription while the
    // first one stays.
    return cancel;
  }, []);
  return (
    <section>
      <h2>{name}</h2>
      <p data-testid={`${name}-initial`}>{initial}</p>
      <ol data-testid={`${name}-links`}>
        {links.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </section>
  );
}

export default function LinksPage() {
  const [second, setSecond] = useState(true);
  return (
    <div>
      <Subscriber name="first" />
      {second && <Subscriber name="second" />}
      <button type="button" onClick={() => { setSecond(false); }}>
        close second
      </button>
    </div>
  );
}
