// What the browser tab shows once the app was left (two backs at the root): a tab cannot close
// itself, so it says the app has closed and offers to start it again. Drawn with the first page's
// own code only (no theme, no kit), as its loading costs the first page a line.
import { restartApp } from '../platform/appExit.ts';
import { appColor, appFont } from '../value/appStyle.ts';
import * as colors from '../value/colors.ts';
import { buildImageSize } from './NewPage.tsx';

export const CLOSED_TEXT = 'زوول بسته شد';
export const RESTART_LABEL = 'اجرای دوباره';

export default function AppClosedPage() {
  return (
    <div dir="rtl" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontFamily: appFont }}>
      {buildImageSize('logo_shopping', { w: 100, h: 100, colors: appColor })}
      <p data-testid="app-closed" style={{ fontSize: 18, margin: '24px 0 16px', color: colors.black87 }}>
        {CLOSED_TEXT}
      </p>
      <button
        type="button"
        onClick={restartApp}
        style={{ width: 240, height: 44, border: 0, borderRadius: 6, background: appColor, color: colors.white, fontFamily: appFont, fontSize: 14, cursor: 'pointer', boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}
      >
        {RESTART_LABEL}
      </button>
    </div>
  );
}
