// The app's first page: the brand and the loader while the connectivity gate and the start-up
// sync run (splashState.tsx). Kept small: the sync, the records, the HTTP client and the database
// load on demand.
import { PageFrame } from '../../platform/pageFrame.tsx';
import { ColorLoader2 } from '../../Tools/kit/ColorLoader2.tsx';
import * as colors from '../../value/colors.ts';
import { appColor, appFont } from '../../value/appStyle.ts';
import { buildImageSize } from '../NewPage.tsx';
import { useSplash } from './splashState.tsx';

export function SplashLoadingPage() {
  const frame = useSplash();

  return (
    <PageFrame frameKey={frame} background={colors.white}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ marginTop: '14vh', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {buildImageSize('logo_shopping', { w: 150, h: 150, colors: appColor })}
          <span style={{ marginTop: 12, fontSize: 30, fontWeight: 700, fontStyle: 'italic', color: appColor, letterSpacing: 2 }}>ZUVEL</span>
          <span style={{ fontSize: 24, fontWeight: 700, fontStyle: 'italic', color: appColor, fontFamily: appFont }}>زوول</span>
        </div>
        <div style={{ position: 'absolute', bottom: 60, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <ColorLoader2 />
        </div>
      </div>
    </PageFrame>
  );
}
