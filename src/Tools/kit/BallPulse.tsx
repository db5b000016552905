// The ball-pulse loader: three balls pulsing one after another. Plain elements, no theme: the
// early pages draw it before any MUI theme is loaded.
import { appColor } from '../../value/appStyle.ts';

const PULSE_STYLE = `@keyframes zuvel-ball-pulse { 0%, 80%, 100% { transform: scale(0.45); opacity: 0.45; } 40% { transform: scale(1); opacity: 1; } }`;

export interface BallPulseProps {
  /** Diameter of one ball in pixels (default 12); the row is twice as high. */
  size?: number;
  /** Ball colour (default the app colour). */
  color?: string;
}

/** Three balls pulsing one after another; role progressbar, named "loading". */
export function BallPulse({ size = 12, color = appColor }: BallPulseProps) {
  return (
    <div role="progressbar" aria-label="loading" style={{ display: 'flex', gap: size / 2, alignItems: 'center', justifyContent: 'center', height: size * 2 }}>
      <style>{PULSE_STYLE}</style>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            background: color,
            animation: `zuvel-ball-pulse 1s ${String(i * 0.16)}s infinite ease-in-out both`,
          }}
        />
      ))}
    </div>
  );
}
