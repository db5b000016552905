// Small pieces the start-up pages share: the tappable card in the app colour and the gate pages'
// layout.
import type { CSSProperties, ReactNode } from 'react';
import { BottomButton } from '../../Tools/kit/BottomButton.tsx';
import { appFont } from '../../value/appStyle.ts';
import * as colors from '../../value/colors.ts';

/** A tappable card in the app colour with a white label (under the app theme). */
export function ActionCard({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <BottomButton onClick={onTap} sx={{ height: 'auto', my: '6px', py: '12px', px: 2, boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}>
      <span dir="rtl">{label}</span>
    </BottomButton>
  );
}

/** A centred page column on white, left to right, as the gate pages lay out. */
export function CentredColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 16,
        boxSizing: 'border-box',
        fontFamily: appFont,
      }}
    >
      {children}
    </div>
  );
}

/** The card of the gate pages, holding their message, the brand name and their controls. */
export function GateCard({ message, children }: { message: string; children: ReactNode }) {
  const text: CSSProperties = { fontFamily: appFont, fontSize: 18, margin: '6px 0', color: colors.black87 };
  return (
    <div style={{ width: '100%', maxWidth: 360, marginTop: 16, padding: 16, boxSizing: 'border-box', borderRadius: 8, background: colors.white, boxShadow: '0 2px 6px rgba(0,0,0,0.2)' }}>
      <p dir="rtl" style={text}>
        {message}
      </p>
      <p dir="rtl" style={text}>
        زوول
      </p>
      {children}
    </div>
  );
}
