// The mobile-number page, the first step of the SMS sign-in: the number goes to the city
// server, which sends a code; the page then gives its place to the code page.
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { initPushService } from '../../platform/push.ts';
import { LtrAppTheme, appColor, appFont } from '../../Tools/AppTheme.tsx';
import { FadeAnimation } from '../../Tools/Animation/EntryAnimations.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { useExitRule } from '../../Tools/ExitSnackBar.tsx';
import * as colors from '../../value/colors.ts';
import { appbarTextTitel } from '../../value/dime.ts';
import { buildImageSrc, notLandScape } from '../NewPage.tsx';
import { maskNumber, numberOfField, requestCode } from './signIn.ts';
import { cityApi } from '../../api/cityApi.ts';
import { BottomColumn, Centre, ConfirmButton, Instruction, PageTitle, SignInCard, SignInPage } from './signInParts.tsx';
import { log } from '../../platform/log.ts';

/**
 * Only the input's own limit, applied to the text as displayed; the form of the number is the work
 * of maskNumber.
 */
const MAX_LENGTH = 12;

/**
 * The field holds masked text, and the bare number is taken from it at the moment of the press.
 * requestCode then sends it, and SignInPage's `settle` acts on the outcome. CatchTool is handed
 * over as the store, so this page does not write the number down itself.
 */
export function GetNumberPage() {
  const entry = usePageEntry();
  const frame = useFrameKey();
  // Runs with the first render and not again while the user types. The push service is started
  // here, so its start comes before any code can be asked for from this page.
  const [state] = useState(() => {
    notLandScape();
    const city = cityApi();
    initPushService();
    return { city, page: new SignInPage(entry) };
  });
  // The text as the mask last returned it, not necessarily what was typed.
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  useExitRule(frame, { dir: 'rtl' });

  const getHttp = async () => {
    // Read from the field before the first await, so a change made while the request is running
    // does not affect the number sent.
    const number = numberOfField(text);
    // Set before the request, so the button shows progress from the press on. On the name page the
    // same flag waits for a callback; here there is no such condition.
    setLoading(true);
    const outcome = await requestCode(state.city, CatchTool, number);
    // Ending the loading state is left to `settle`, which gets the function for it together with
    // the outcome.
    await state.page.settle(outcome, () => {
      setLoading(false);
    });
  };

  return (
    <PageFrame frameKey={frame} background={colors.white}>
      <LtrAppTheme>
        <Box data-testid="get-number-page" sx={{ position: 'absolute', inset: 0 }}>
          <BottomColumn>
            <FadeAnimation delay={1.0}>
              <Centre>{buildImageSrc('mobile')}</Centre>
            </FadeAnimation>
            <FadeAnimation delay={1.25}>
              <PageTitle>تأیید شماره</PageTitle>
              <Instruction lines={3}>لطفأ شماره همراه خود را وارد کنید</Instruction>
            </FadeAnimation>
            <FadeAnimation delay={1.5}>
              <SignInCard>
                <TextField
                  label="شماره تلفن"
                  placeholder=""
                  value={text}
                  onChange={(event) => {
                    // The mask gets the previous text as well as the new one, so its result can
                    // depend on the kind of edit. The field is controlled: if the mask returns the
                    // old text, the input goes back to it and the keystroke has no visible effect.
                    const next = maskNumber(text, event.target.value);
                    // The comparison keeps edits that the mask turned down out of the log.
                    if (next !== text) log(next);
                    setText(next);
                  }}
                  slotProps={{
                    htmlInput: { inputMode: 'numeric', maxLength: MAX_LENGTH, 'aria-label': 'شماره تلفن' },
                    inputLabel: { style: { fontSize: appbarTextTitel, fontFamily: appFont } },
                  }}
                  sx={{
                    '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.webRed },
                    '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.webRed },
                    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: appColor },
                  }}
                />
                <ConfirmButton
                  loading={loading}
                  onPress={() => {
                    void getHttp();
                  }}
                />
              </SignInCard>
            </FadeAnimation>
          </BottomColumn>
        </Box>
      </LtrAppTheme>
    </PageFrame>
  );
}
