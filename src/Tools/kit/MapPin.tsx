// The pin of the taxi, order and address maps: a thin stick down from the box's top, 15 in from its
// right edge, under a white head at the top right holding a deep-purple mark with a white dot, and
// the label beside the mark when there is one. Placed through plain styles: the right-to-left style
// layer would mirror a "right" in sx.
import { appFont } from '../../value/appStyle.ts';
import * as colors from '../../value/colors.ts';

/** The box of every pin; `pinAnchor` puts the map's point on its stick. */
export const PIN_BOX = { width: 80, height: 45 } as const;

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface MapPinProps {
  /** A round head with a round mark and dot, or a square head (corners 4). */
  shape: 'round' | 'square';
  /** The head's width (default 30, the mark alone); wider to hold the label. */
  width?: number;
  /** Shown beside the mark; `data-labelled` tells whether it is. */
  label?: string;
  labelSize?: number;
  /** Label colour (default black at 87 %). */
  labelColor?: string;
  /** Stick colour (default grey 900). */
  stick?: string;
  /** From the head's right edge to the mark (default 2.5, which centres it in a bare head). */
  inset?: number;
  /** Between the mark and the label (default 4). */
  gap?: number;
  /** Corner radius of the square mark's dot (default 4). */
  dotRadius?: number;
  /** A shadow under the head. */
  raised?: boolean;
  /** The head widens smoothly and narrows at once. */
  grows?: boolean;
  testId: string;
  onTap?: () => void;
}

export function MapPin({
  shape,
  width = 30,
  label,
  labelSize,
  labelColor = colors.black87,
  stick = colors.grey900,
  inset = 2.5,
  gap = 4,
  dotRadius = 4,
  raised = false,
  grows = false,
  testId,
  onTap,
}: MapPinProps) {
  const round = shape === 'round';
  return (
    <div
      data-testid={testId}
      data-labelled={label !== undefined}
      onClick={onTap}
      style={{ position: 'relative', width: '100%', height: '100%', cursor: onTap ? 'pointer' : undefined }}
    >
      <div style={{ position: 'absolute', right: 15, top: 0, width: 2, height: 45, background: stick }} />
      <div
        dir="rtl"
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          height: 30,
          width,
          boxSizing: 'border-box',
          paddingRight: inset,
          display: 'flex',
          alignItems: 'center',
          gap,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          background: colors.white,
          borderRadius: round ? 15 : 4,
          boxShadow: raised ? '0 1px 3px rgba(0,0,0,0.3)' : undefined,
          transition: grows && label !== undefined ? `width 500ms ${FAST_OUT_SLOW_IN}` : undefined,
        }}
      >
        <div
          style={{
            flexShrink: 0,
            width: 25,
            height: 25,
            borderRadius: round ? '50%' : 4,
            background: colors.deepPurple,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: 10, height: 10, borderRadius: round ? '50%' : dotRadius, background: colors.white }} />
        </div>
        {label !== undefined && <span style={{ fontFamily: appFont, fontSize: labelSize, lineHeight: '30px', color: labelColor }}>{label}</span>}
      </div>
    </div>
  );
}
