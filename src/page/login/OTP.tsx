// The SMS-code page: names the number the code went to, takes the four-digit code (sent by
// itself once complete) and offers a resend after a 59-second countdown.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { usePageEntry, useWillPop } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { LtrAppTheme } from '../../Tools/AppTheme.tsx';
import { LeftToRight } from '../../Tools/Animation/EntryAnimations.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { replaceFarsiNumber } from '../../Tools/size.ts';
import * as colors from '../../value/colors.ts';
import { TextSize } from '../../value/dime.ts';
import { notLandScape } from '../NewPage.tsx';
import { assetImagePath } from '../../Tools/assets.ts';
import { RESEND_SECONDS, checkCode, countdownText, resendCode } from './signIn.ts';
import { cityApi } from '../../api/cityApi.ts';
import { codeSentTo } from './codePage.ts';
import { BottomColumn, Centre, ConfirmButton, Instruction, PageTitle, SignInCard, SignInPage } from './signInParts.tsx';

/**
 * Sets the number of boxes, the limit of the input and the length at which the page sends the code
 * by itself. The three must agree: with a field shorter than the sending length, the code would
 * never go out on its own.
 */
const _pinLength = 4;

/** Four underlined boxes over one input that takes at most four characters. */
function PinField({ value, onChange, onDone }: { value: string; onChange: (text: string) => void; onDone: () => void }) {
  // `charAt` gives the empty text past the end, so there are always four entries: `12` becomes
  // `1`, `2` and two empty ones, which are drawn as grey dashes.
  const boxes = Array.from({ length: _pinLength }, (_, i) => value.charAt(i));
  // The real input lies invisibly over the boxes and fills them, so a tap on any box focuses it
  // and the keyboard, paste and one-time-code filling work on one ordinary field. The boxes merely
  // mirror its value.
  return (
    <Box dir="ltr" sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: '16px', height: 48 }}>
      {boxes.map((digit, i) => (
        <Box
          component="span"
          key={i}
          data-testid="pin-box"
          sx={{
            width: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 22,
            color: digit === '' ? colors.grey500 : colors.black,
            borderBottom: '2px solid',
            borderBottomColor: digit === '' ? colors.grey500 : 'primary.main',
          }}
        >
          {digit === '' ? '-' : digit}
        </Box>
      ))}
      <input
        aria-label="کد تایید"
        autoFocus
        inputMode="tel"
        enterKeyHint="done"
        autoComplete="one-time-code"
        maxLength={_pinLength}
        value={value}
        onChange={(event) => {
          // Cutting here means that the page never sees more than four characters: `12345` arrives
          // as `1234`, which still meets its test for a complete code.
          onChange(event.target.value.slice(0, _pinLength));
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onDone();
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', opacity: 0, caretColor: 'transparent', border: 'none', fontSize: 22 }}
      />
    </Box>
  );
}

/**
 * A code can leave this page in two ways: onChange sends it as soon as four characters are there,
 * and the button sends whatever the `code` ref holds as long as nothing has been sent that way.
 * Both end in HttpRequest and `settle`. The countdown runs independently of them and decides
 * whether the last line shows the time or the resend link.
 */
export function OTP() {
  const entry = usePageEntry();
  const frame = useFrameKey();
  const [state] = useState(() => {
    notLandScape();
    const city = cityApi();
    return { page: new SignInPage(entry), city };
  });
  // Null until the stored number has been read; the message shows an empty place for it meanwhile.
  const [mobile, setMobile] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // Kept in a ref because the id has to outlive renders and is not shown. It names the latest
  // interval, which both the cleanup and the resend stop.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The code as last changed or submitted (null until the first change), and whether the
  // completed field has sent it, after which the button does nothing.
  const code = useRef<string | null>(null);
  // A ref takes its new value at once, so a press on the button straight after the fourth digit
  // already finds it true, without waiting for a render.
  const sent = useRef(false);

  // Does not stop an interval that is still running; a caller has to clear the old one first.
  const startTimer = () => {
    const id = setInterval(() => {
      // The updater form reads the current count, where the interval's own closure would keep
      // seeing the count from when it was made. From 2 the ticks give 1 and then 0; the third
      // leaves 0 standing and clears the interval, so the count never goes below zero.
      setSecondsLeft((left) => {
        if (left > 0) return left - 1;
        clearInterval(id);
        return left;
      });
    }, 1000);
    timer.current = id;
  };

  useEffect(() => {
    startTimer();
    return () => {
      // Reads the ref at the time of leaving, so it stops the interval of a later resend and not
      // just the first one.
      if (timer.current !== null) clearInterval(timer.current);
    };
    // Once, when the page is made.
  }, [state]);

  // The number comes from storage rather than from the page before, so the page can draw first and
  // fill it in.
  useOnOpen(async ({ alive }) => {
    const number = await codeSentTo(CatchTool);
    if (alive()) setMobile(number);
  });

  // Back leads to the number page, where the number can be corrected. The handler opens it itself
  // and answers false so that the ordinary pop is not carried out as well.
  useWillPop(() => {
    void state.page.open('GetNumberPage');
    return false;
  });

  // The parameter hides the ref of the same name: this is the text itself, or null when the button
  // is pressed before anything was typed.
  const HttpRequest = async (code: string | null) => {
    const outcome = await checkCode(state.city, CatchTool, code);
    await state.page.settle(outcome, () => {
      setLoading(false);
    });
  };

  const again_code = () => {
    // At 0 the interval lives on until its next tick, so it may still be running when the link is
    // tapped. Left alone, it would count alongside the new one and take two seconds off per
    // second.
    if (timer.current !== null) clearInterval(timer.current);
    setSecondsLeft(RESEND_SECONDS);
    startTimer();
    // The outcome is not looked at, so the countdown starts afresh whether or not the code could
    // be sent.
    void resendCode(state.city, CatchTool);
  };

  const onChange = (next: string) => {
    setText(next);
    code.current = next;
    // Shorter texts are just remembered. Each time the text reaches four characters it is sent, so
    // a wrong digit that is deleted and replaced sends the corrected code without the button.
    if (next.length === _pinLength) {
      setLoading(true);
      sent.current = true;
      // Takes `next` and not the `text` state, which still holds the previous three characters
      // until the next render.
      void HttpRequest(next);
    }
  };

  // Null stands for a finished countdown and brings up the resend link in place of the time.
  const line = countdownText(secondsLeft);
  return (
    <PageFrame frameKey={frame} background={colors.white}>
      <LtrAppTheme>
        <BottomColumn>
          <LeftToRight delay={1.0}>
            <Centre>
              <Box sx={{ position: 'relative', width: 350, height: 230, '& img': { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' } }}>
                <img src={assetImagePath('box_image')} alt="" />
                <img src={assetImagePath('mobile')} alt="" />
              </Box>
            </Centre>
          </LeftToRight>
          <LeftToRight delay={1.25}>
            <PageTitle>تأیید شماره</PageTitle>
            <Instruction lines={6} testId="otp-message">
              {`پیامکی حاوی کد فعال سازی به شماره ${replaceFarsiNumber(mobile ?? '')} فرستاده میشود لطفا آن را وارد کنید`}
            </Instruction>
          </LeftToRight>
          <LeftToRight delay={1.5}>
            <SignInCard>
              <PinField
                value={text}
                onChange={onChange}
                onDone={() => {
                  // Enter records the current text but sends nothing; sending stays with the
                  // fourth character or the button.
                  code.current = text;
                }}
              />
              <ConfirmButton
                loading={loading}
                onPress={() => {
                  // Reads both refs at the moment of the press, so a code that the field has
                  // already sent does not go out a second time.
                  if (!sent.current) void HttpRequest(code.current);
                }}
              />
            </SignInCard>
          </LeftToRight>
          <LeftToRight delay={1.75}>
            <Box component="p" data-testid="resend-line" sx={{ m: '8px 16px', textAlign: 'center', color: 'primary.main', fontSize: TextSize, fontWeight: 700, whiteSpace: 'pre' }}>
              {line ?? (
                <Box component="span" role="button" tabIndex={0} onClick={again_code} sx={{ cursor: 'pointer' }}>
                  ارسال دوباره
                </Box>
              )}
            </Box>
          </LeftToRight>
        </BottomColumn>
      </LtrAppTheme>
    </PageFrame>
  );
}
