// The rolling amount: one slot per decimal digit, each rolling a real value toward its target.

/** Slot targets, most significant first: for 1250 that is 1, 12, 125, 1250. A negative value loses its sign. */
export function slotTargets(value: number): number[] {
  let m = Math.abs(Math.trunc(value));
  if (!Number.isFinite(m)) m = 0;
  const fromRight: number[] = [m];
  for (let rest = Math.floor(m / 10); rest !== 0; rest = Math.floor(rest / 10)) fromRight.push(rest);
  return fromRight.reverse();
}

export interface DigitLayer {
  digit: number;
  /** Height of the digit's bottom edge above the slot's bottom. */
  offset: number;
  opacity: number;
}

/** The two stacked digits a slot shows at the real value x: the lower one rolling up and out, the next rolling in. */
export function digitLayers(x: number, height: number): [DigitLayer, DigitLayer] {
  const whole = Math.floor(x);
  const f = x - whole;
  const mod10 = (n: number) => ((n % 10) + 10) % 10;
  return [
    { digit: mod10(whole), offset: f * height, opacity: 1 - f },
    { digit: mod10(whole + 1), offset: f * height - height, opacity: f },
  ];
}

/** A slot's shown value `elapsedMs` into a roll from `from` to `to` lasting `durationMs` (linear). */
export function rollValue(from: number, to: number, elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) return to;
  if (elapsedMs <= 0) return from;
  return from + ((to - from) * elapsedMs) / durationMs;
}
