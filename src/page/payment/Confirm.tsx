// The result page every payment road ends on: a glowing success or failure picture, the title in
// the caller's colour, the message, and one button to a new customer home.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { notLandScape, buildImageSize } from '../NewPage.tsx';
import { replacePage } from '../registry.ts';
import { RtlAppTheme, appColor } from '../../Tools/AppTheme.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import type { ResultPage } from './payment.ts';
import * as colors from '../../value/colors.ts';

export const CONFIRM_BUTTON_TEXT = 'بازگشت به صفحه اصلی';

const GLOW_MS = 1500;
const PAUSE_MS = 100;
const CYCLE_MS = GLOW_MS + PAUSE_MS;
const GLOW_END = `${String((GLOW_MS / CYCLE_MS) * 100)}%`;
// Two discs of the app colour grow from the centre and fade; the second starts at a sixth of the
// glow's size and stops at three quarters of it. Each cycle ends with a short pause.
// Two discs of the app colour grow from the centre (on the curve) while they fade (evenly); the
// second starts at a sixth of the glow's size and stops at three quarters of it. Each cycle ends
// with a short pause.
const GLOW_KEYFRAMES = `
@keyframes zuvel-confirm-glow-big { 0% { transform: scale(0); } ${GLOW_END}, 100% { transform: scale(1); } }
@keyframes zuvel-confirm-glow-small { 0% { transform: scale(0.1667); } ${GLOW_END}, 100% { transform: scale(0.75); } }
@keyframes zuvel-confirm-glow-fade { 0% { opacity: 0.3; } ${GLOW_END}, 100% { opacity: 0; } }`;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

function Glow({ size, reach, children }: { size: number; reach: number; children: ReactNode }) {
  const disc = (name: string) => (
    <Box
      sx={{
        position: 'absolute',
        width: reach * 2,
        height: reach * 2,
        left: size / 2 - reach,
        top: size / 2 - reach,
        transform: 'scale(0)',
        animation: `${name} ${String(CYCLE_MS)}ms ${FAST_OUT_SLOW_IN} infinite`,
      }}
    >
      <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', bgcolor: appColor, opacity: 0, animation: `zuvel-confirm-glow-fade ${String(CYCLE_MS)}ms linear infinite` }} />
    </Box>
  );
  return (
    <Box data-testid="confirm-glow" sx={{ position: 'relative', width: size, height: size, mt: '100px', mb: '25px', mx: 'auto', flexShrink: 0 }}>
      <style>{GLOW_KEYFRAMES}</style>
      {disc('zuvel-confirm-glow-big')}
      {disc('zuvel-confirm-glow-small')}
      <Box sx={{ position: 'relative', width: size, height: size }}>{children}</Box>
    </Box>
  );
}

export function ConfirmPage({ title, message, titleColor, success }: ResultPage) {
  const entry = usePageEntry();
  useOnOpen(() => {
    notLandScape();
  });
  const w = window.innerWidth;
  const picture = success ? 'LIKE' : 'DisLike';
  const home = () => {
    // Replaces the result page itself; the pages beneath it stay.
    void replacePage(entry, 'MainPage', {});
  };
  return (
    <RtlAppTheme>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', bgcolor: colors.white, overflow: 'hidden' }}>
        <Glow size={w / 2} reach={w / 3}>
          <Box data-testid="confirm-picture" data-picture={picture} sx={{ width: '100%', height: '100%' }}>
            {buildImageSize(picture, { w: w / 2, h: w / 2 })}
          </Box>
        </Glow>
        <Typography data-testid="confirm-title" sx={{ color: titleColor, fontSize: 20, position: 'relative' }}>
          {title}
        </Typography>
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <Typography data-testid="confirm-message" sx={{ color: colors.grey500, fontSize: 14, textAlign: 'center', width: w / 1.5, position: 'relative' }}>
          {message}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={home}
          sx={{
            position: 'absolute',
            left: 20,
            right: 20,
            bottom: 20,
            height: 50,
            borderRadius: '8px',
            bgcolor: appColor,
            color: colors.white,
            fontSize: 14,
            '&:hover': { bgcolor: appColor },
          }}
        >
          {CONFIRM_BUTTON_TEXT}
        </Button>
      </Box>
    </RtlAppTheme>
  );
}
