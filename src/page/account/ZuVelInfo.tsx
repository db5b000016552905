// The about-the-brand menu: the about page, the support dialog and the rules page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import PhoneIcon from '@mui/icons-material/Phone';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { FadeAnimation } from '../../Tools/Animation/EntryAnimations.tsx';
import { showPoshtibanDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import { ProfileRow } from '../../Tools/kit/index.ts';
import { PageShell } from '../../Tools/kit/PageShell.tsx';
import { buildImageSize } from '../NewPage.tsx';
import { openPage } from '../registry.ts';
import * as colors from '../../value/colors.ts';

/**
 * Draws a card of three rows, each wired to its own action: two open a registered page from this
 * page's stack entry and the middle one shows a dialog over the menu. It keeps no state and reads
 * nothing from storage.
 */
export function ZuVelInfo() {
  const entry = usePageEntry();
  // Builds one fading row, so the three entries differ only in delay, icon, label and action. The
  // delays climb 1.1, 1.3, 1.5 after the card's own 1.0, which brings the rows in from top to
  // bottom; a new row should continue that order.
  const row = (delay: number, icon: ReactNode, label: string, onTap: () => void) => (
    <FadeAnimation delay={delay}>
      <ProfileRow icon={icon} onTap={onTap}>
        <Box component="span" sx={{ fontSize: 14 }}>
          {label}
        </Box>
      </ProfileRow>
    </FadeAnimation>
  );
  return (
    <PageShell title="پروفایل شخصی">
      <FadeAnimation delay={1.0}>
        <Box sx={{ m: '8px 12px', bgcolor: colors.white, borderRadius: '8px', boxShadow: '0 1px 3px rgba(0,0,0,0.2)', overflow: 'hidden' }}>
          {row(1.1, buildImageSize('logo_shopping', { w: 24, h: 24 }), 'درباره ما', () => {
            void openPage(entry, 'InfoPage', {});
          })}
          {row(1.3, <PhoneIcon />, 'تماس با ما', () => {
            showPoshtibanDialog();
          })}
          {row(1.5, <IconGlyph family="FontAwesome5_Solid" code={0xf24e} size={20} />, 'قوانین و مقررات', () => {
            void openPage(entry, 'Term', {});
          })}
        </Box>
      </FadeAnimation>
    </PageShell>
  );
}
