// The entry animations and the rolling amount, for tests that move the page clock.
import { useState } from 'react';
import { FadeAnimation, RightToLeft } from '../Tools/Animation/EntryAnimations.tsx';
import { AnimatedFlipCounter } from '../Tools/Animation/AnimatedFlipCounter.tsx';

/**
 * The amount rolls whenever the field changes; a cleared field gives 0, since `Number` of an empty
 * text is 0.
 */
export default function AnimationsTestPage() {
  const [value, setValue] = useState(1250);
  // The animated rows are mounted only after the button is pressed, so a test can choose the
  // moment on the clock at which they enter. Nothing sets this back, so they stay mounted.
  const [rows, setRows] = useState(false);
  return (
    <div style={{ padding: 16 }}>
      <div dir="ltr">
        <AnimatedFlipCounter value={value} duration={500} size={14} color="#000" />
      </div>
      <input aria-label="value" onChange={(e) => { setValue(Number(e.target.value)); }} />
      <button onClick={() => { setRows(true); }}>rows</button>
      {rows && (
        <>
          <FadeAnimation delay={1.6}>
            <div data-testid="fade-row">fade</div>
          </FadeAnimation>
          <RightToLeft delay={0}>
            <div data-testid="rtl-row">right to left</div>
          </RightToLeft>
        </>
      )}
    </div>
  );
}
