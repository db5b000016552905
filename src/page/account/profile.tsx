// The profile tab of the customer home: who is signed in, and the ways to the wallet, the order
// history, the city change, the about menu and the sign-out; a sign-in button for visitors.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { RtlAppTheme } from '../../Tools/AppTheme.tsx';
import { FadeAnimation } from '../../Tools/Animation/EntryAnimations.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { useExitRule } from '../../Tools/ExitSnackBar.tsx';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import { AppTitleBar, BottomButton, ProfileRow } from '../../Tools/kit/index.ts';
import { replaceFarsiNumber } from '../../Tools/size.ts';
import * as colors from '../../value/colors.ts';
import { TextSize, appbarTextTitel } from '../../value/dime.ts';
import { buildImageSize } from '../NewPage.tsx';
import { openPage } from '../registry.ts';
import { readProfile, type SignedIn } from './profileState.ts';

/**
 * Fills two pieces of state from one opening read, the city and the signed-in user, and derives
 * the whole layout from them. `readProfile` reports through the two setters, the city first, so
 * the city row can show its name before the user's card appears. Every row but the sign-out leads
 * through the local `open` helper to a registered page. The sign-out belongs to the parent, which
 * passes it in as `logOut`.
 */
export interface ProfileProps {
  /** The home's sign-out, called at once by the sign-out row. */
  logOut: () => void;
}

/**
 * Shared by the cards of this tab; the user card spreads it and adds a flex row. `as const` keeps
 * values such as 'hidden' as literal types, which style typing expects, instead of widening them
 * to string.
 */
const card = { m: '8px 12px', bgcolor: colors.white, borderRadius: '8px', boxShadow: '0 1px 3px rgba(0,0,0,0.2)', overflow: 'hidden' } as const;

/**
 * One labelled column of the user card. The label is also part of the test id, so rewording it
 * changes `profile-…` as well. The minimum height keeps a column with an empty value, such as a
 * missing name, as tall as its neighbours.
 */
function Value({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', p: '12px 4px', fontSize: appbarTextTitel }}>
      <Box component="span" sx={{ color: colors.grey600 }}>
        {label}
      </Box>
      <Box component="span" data-testid={`profile-${label}`} sx={{ fontWeight: 700, minHeight: '1.4em' }}>
        {children}
      </Box>
    </Box>
  );
}

export function Profile({ logOut }: ProfileProps) {
  const entry = usePageEntry();
  const frame = useFrameKey();
  useExitRule(frame, { dir: 'rtl' });
  // Null until the read reports, and also when no city is stored; the row then shows empty
  // brackets.
  const [city, setCity] = useState<string | null>(null);
  const [user, setUser] = useState<SignedIn | null>(null);

  // The state setters are handed over directly as the view's callbacks. `alive` goes with them so
  // that `readProfile` itself can stop reporting once the tab has gone.
  useOnOpen(({ alive }) => readProfile(CatchTool, { alive, showCity: setCity, showUser: setUser }));

  // The union lists the pages this tab may open, so a misspelt name fails at type checking. They
  // all take an empty argument object.
  const open = (name: 'WalletPage' | 'ListCarLastPage' | 'GetNumberPage' | 'SelectCountryProfile' | 'ZuVelInfo') => {
    void openPage(entry, name, {});
  };
  // A null user means a visitor or a read that has not finished, so the visitor layout stands
  // until a user is delivered. The delays follow from this: a visitor gets the sign-in button and
  // the city row at 1.0 and the about row at 1.2, while a signed-in user gets city, about and
  // sign-out at 1.1, 1.3 and 1.5.
  const signedIn = user !== null;

  return (
    <RtlAppTheme>
      <PageFrame frameKey={frame} dir="rtl" appBar={<AppTitleBar title="پروفایل شخصی" />} background={colors.grey100}>
        <>
          {user && (
            <FadeAnimation delay={0.5}>
              <Box data-testid="profile-card" sx={{ ...card, display: 'flex' }}>
                <Value label="نام">{user.name ?? ''}</Value>
                <Value label="موجودی">{user.balance}</Value>
                <Value label="شماره همراه">{replaceFarsiNumber(user.mobile ?? '')}</Value>
              </Box>
            </FadeAnimation>
          )}
          {user && (
            <FadeAnimation delay={0.7}>
              <Box sx={card}>
                <ProfileRow icon={<IconGlyph family="Entypo" code={0xf290} size={22} />} onTap={() => { open('WalletPage'); }}>
                  کیف پول
                </ProfileRow>
                <ProfileRow icon={<IconGlyph family="FontAwesome5_Regular" code={0xf0eb} size={22} />} onTap={() => { open('ListCarLastPage'); }}>
                  تاریخچه سفارش
                </ProfileRow>
              </Box>
            </FadeAnimation>
          )}
          <FadeAnimation delay={0.9}>
            <Box sx={card}>
              {!signedIn && (
                <FadeAnimation delay={1.0}>
                  <Box sx={{ p: 2 }}>
                    <BottomButton
                      fontSize={appbarTextTitel}
                      onClick={() => {
                        open('GetNumberPage');
                      }}
                    >
                      ورود به نرم افزار
                    </BottomButton>
                  </Box>
                </FadeAnimation>
              )}
              <FadeAnimation delay={signedIn ? 1.1 : 1.0}>
                <ProfileRow icon={<IconGlyph family="FontAwesome5_Solid" code={0xf64f} size={20} />} onTap={() => { open('SelectCountryProfile'); }}>
                  انتخاب شهر
                  <Box component="span" sx={{ fontSize: TextSize, whiteSpace: 'pre' }}>{`  ( ${city ?? ''} )`}</Box>
                </ProfileRow>
              </FadeAnimation>
              <FadeAnimation delay={signedIn ? 1.3 : 1.2}>
                <ProfileRow icon={buildImageSize('logo_shopping', { w: 24, h: 24 })} onTap={() => { open('ZuVelInfo'); }}>
                  درباره زوول
                </ProfileRow>
              </FadeAnimation>
              {signedIn && (
                <FadeAnimation delay={1.5}>
                  <ProfileRow icon={<ExitToAppIcon />} onTap={logOut}>
                    خروج از حساب کاربری
                  </ProfileRow>
                </FadeAnimation>
              )}
            </Box>
          </FadeAnimation>
        </>
      </PageFrame>
    </RtlAppTheme>
  );
}
