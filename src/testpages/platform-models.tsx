// Test page of the model scope: a listening and a non-listening view of one model, and a
// write that sets the same value each time.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ChangeNotifier } from '../platform/ChangeNotifier.ts';
import { ModelScope, useModel, useModelLookup } from '../platform/modelScope.tsx';

class Counter extends ChangeNotifier {
  private current = 0;
  get value(): number {
    return this.current;
  }
  set value(next: number) {
    this.current = next;
    this.notifyListeners();
  }
}

class Unused extends ChangeNotifier {}

// Counts its own draws after each one, without a state change of its own.
function useDrawCount(): RefObject<HTMLSpanElement | null> {
  const draws = useRef(0);
  const out = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    draws.current += 1;
    if (out.current) out.current.textContent = String(draws.current);
  });
  return out;
}

function Listening() {
  const counter = useModel(Counter);
  const out = useDrawCount();
  return (
    <p>
      listening draws <span data-testid="listening" ref={out} /> value {counter.value}
    </p>
  );
}

function Silent() {
  useModel(Counter, { listen: false });
  const out = useDrawCount();
  return (
    <p>
      silent draws <span data-testid="silent" ref={out} />
    </p>
  );
}

function Writer() {
  const lookup = useModelLookup();
  const [made, setMade] = useState('');
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          lookup(Counter).value = 1;
        }}
      >
        write 1
      </button>
      <button
        type="button"
        onClick={() => {
          setMade(lookup(Unused) === lookup(Unused) ? 'same instance' : 'two instances');
        }}
      >
        look up twice
      </button>
      <p>{made}</p>
    </div>
  );
}

export default function PlatformModelsPage() {
  return (
    <ModelScope models={[Counter, Unused]}>
      <Listening />
      <Silent />
      <Writer />
    </ModelScope>
  );
}
