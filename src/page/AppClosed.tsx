// What the browser tab shows once the app was left (two backs at the root): a tab cannot close
// itself, so it says the app has closed and offers to start it again.
import { restartApp } from '../platform/appExit.ts';
import { RtlAppTheme } from '../Tools/AppTheme.tsx';
import { appColor, appFont } from '../value/appStyle.ts';
import { buildImageSize } from './NewPage.tsx';
import { ActionCard, CentredColumn } from './startupParts.tsx';

export const CLOSED_TEXT = 'زوول بسته شد';
export const RESTART_LABEL = 'اجرای دوباره';

export default function AppClosedPage() {
  return (
    <RtlAppTheme>
      <CentredColumn>
        {buildImageSize('logo_shopping', { w: 100, h: 100, colors: appColor })}
        <p data-testid="app-closed" style={{ fontFamily: appFont, fontSize: 18, margin: '24px 0 16px', color: 'rgba(0,0,0,0.87)' }}>
          {CLOSED_TEXT}
        </p>
        <div style={{ width: '100%', maxWidth: 240 }}>
          <ActionCard label={RESTART_LABEL} onTap={restartApp} />
        </div>
      </CentredColumn>
    </RtlAppTheme>
  );
}
