// The registration name page: a number without an account gets a name here and goes on to
// the customer home.
import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { RtlAppTheme, appFont } from '../../Tools/AppTheme.tsx';
import { FadeAnimation, LeftToRight, RightToLeft } from '../../Tools/Animation/EntryAnimations.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { useExitRule } from '../../Tools/ExitSnackBar.tsx';
import * as colors from '../../value/colors.ts';
import { appbarTextTitel } from '../../value/dime.ts';
import { buildImageSrc, notLandScape } from '../NewPage.tsx';
import { register } from './signIn.ts';
import { cityApi } from '../../api/cityApi.ts';
import { BottomColumn, Centre, ConfirmButton, Instruction, PageTitle, SignInCard, SignInPage } from './signInParts.tsx';

/**
 * Counted in UTF-16 units, as both the input's maxLength and `slice` count.
 */
const NAME_LENGTH = 15;

/**
 * A press on the button hands the typed name to `register`, and SignInPage's `settle` then deals
 * with the outcome. The page itself only holds the text and the loading flag, so the rules for a
 * name and for the next page are not found here.
 */
export function FinalPageRegister() {
  const entry = usePageEntry();
  const frame = useFrameKey();
  // Done in a state initialiser so that typing, which renders the page again for each change, does
  // not repeat the orientation call or make a new SignInPage.
  const [state] = useState(() => {
    notLandScape();
    const city = cityApi();
    return { city, page: new SignInPage(entry) };
  });
  // Goes to `register` as typed; this page neither trims it nor checks whether it is empty.
  const [name, setName] = useState('');
  const [loading, setLoading] = useState(false);
  // The snack bar's row stays left to right on this right-to-left page.
  useExitRule(frame, { dir: 'ltr' });

  const getHttp = async () => {
    // The loading flag is switched on by a callback, not before the call: `register` decides when
    // the button starts to show progress, and if it returns without calling back, the button never
    // changes.
    const outcome = await register(state.city, CatchTool, name, () => {
      setLoading(true);
    });
    // `settle` receives the way to end the loading state rather than a finished one, so the flag
    // is not cleared here unconditionally after the request.
    await state.page.settle(outcome, () => {
      setLoading(false);
    });
  };

  // The delays climb in steps of 0.25 from 1.0 for the picture to 2.25 for the button, so the
  // parts enter from top to bottom. A new part needs a delay that fits its place in this row.
  return (
    <PageFrame frameKey={frame} background={colors.white}>
      <RtlAppTheme>
        <BottomColumn dir="rtl">
          <RightToLeft delay={1.0}>
            <Centre>{buildImageSrc('mobile')}</Centre>
          </RightToLeft>
          <RightToLeft delay={1.25}>
            <PageTitle>نام کاربری</PageTitle>
            <Instruction lines={3}>لطفأ نام را وارد کنید</Instruction>
          </RightToLeft>
          <RightToLeft delay={1.5}>
            <SignInCard>
              <FadeAnimation delay={1.75}>
                <Box component="span" sx={{ fontSize: appbarTextTitel }}>
                  نام خود را وارد کنید
                </Box>
              </FadeAnimation>
              <FadeAnimation delay={2.0}>
                <Box
                  component="input"
                  aria-label="نام"
                  type="text"
                  maxLength={NAME_LENGTH}
                  value={name}
                  onChange={(event: ChangeEvent<HTMLInputElement>) => {
                    // The attribute maxLength limits what the user enters; the cut keeps the state
                    // within the limit whatever way the value came in. A value of 20 characters is
                    // stored as its first 15.
                    setName(event.target.value.slice(0, NAME_LENGTH));
                  }}
                  sx={{
                    width: '100%',
                    boxSizing: 'border-box',
                    height: 40,
                    border: 'none',
                    borderBottom: `1px solid ${colors.grey500}`,
                    fontFamily: appFont,
                    fontSize: 16,
                    outline: 'none',
                    bgcolor: 'transparent',
                  }}
                />
              </FadeAnimation>
              <LeftToRight delay={2.25}>
                <ConfirmButton
                  loading={loading}
                  onPress={() => {
                    // A click handler has no use for the promise, so it is dropped explicitly; the
                    // outcome is dealt with inside getHttp.
                    void getHttp();
                  }}
                />
              </LeftToRight>
            </SignInCard>
          </RightToLeft>
        </BottomColumn>
      </RtlAppTheme>
    </PageFrame>
  );
}
