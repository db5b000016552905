// The page at which start-up stops while the service is switched off. Its retry pushes a new
// splash over it, so this page stays beneath whatever the new start-up opens.
import { usePageEntry } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { LtrAppTheme } from '../../Tools/AppTheme.tsx';
import { ActionCard, CentredColumn, GateCard } from './startupParts.tsx';
import { appColor } from '../../value/appStyle.ts';
import * as colors from '../../value/colors.ts';
import { buildImageSize } from '../NewPage.tsx';
import { openPage } from '../registry.ts';

export const ENABLE_TEXT = 'برنامه درحال بازسازی میباشد لطفا بعدا مراجعه فرمایید';

export function EnablePage() {
  const entry = usePageEntry();
  const frame = useFrameKey();
  return (
    <LtrAppTheme>
      <PageFrame frameKey={frame} background={colors.white}>
        <CentredColumn>
          {buildImageSize('enable', { w: 200, h: 200, colors: appColor })}
          <GateCard message={ENABLE_TEXT}>
            <ActionCard
              label="تلاش مجدد"
              onTap={() => {
                void openPage(entry, 'SplashLoadingPage', {});
              }}
            />
          </GateCard>
        </CentredColumn>
      </PageFrame>
    </LtrAppTheme>
  );
}
