// The time source of the timing code; tests and test builds move it instead of waiting.
import { createContext, useContext } from 'react';

export interface Clock {
  /** Milliseconds on a steady scale (only differences are used). */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const ClockContext = createContext<Clock>(systemClock);

export function useClock(): Clock {
  return useContext(ClockContext);
}
