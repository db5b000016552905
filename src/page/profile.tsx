// The profile tab of the customer home: who is signed in, and the ways to the wallet, the order
// history, the city change, the about menu and the sign-out; a sign-in button for visitors.
import { useState, type ReactNode } from 'react';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import { usePageEntry } from '../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../platform/pageFrame.tsx';
import { useOnOpen } from '../platform/useOnOpen.ts';
import { RtlAppTheme, appColor, appFont } from '../Tools/AppTheme.tsx';
import { FadeAnimation } from '../Tools/Animation/EntryAnimations.tsx';
import { CatchTool } from '../Tools/CatchTool.ts';
import { useExitRule } from '../Tools/ExitSnackBar.tsx';
import { IconGlyph } from '../Tools/IconFont.tsx';
import { ProfileRow } from '../Tools/kit/index.ts';
import { replaceFarsiNumber } from '../Tools/size.ts';
import { TextSize, appbarTextTitel } from '../value/dime.ts';
import { buildImageSize } from './NewPage.tsx';
import { openPage } from './registry.ts';
import { readProfile, type SignedIn } from './profileState.ts';

export interface ProfileProps {
  /** The home's sign-out, called at once by the sign-out row. */
  logOut: () => void;
}

/**
 * The title bar handed to PageFrame. Its flexShrink of 0 keeps the 56 pixel height when a flex
 * column around it runs short of room.
 */
export function AppBar({ title }: { title: string }) {
  return (
    <div dir="rtl" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 56, flexShrink: 0, background: appColor, color: '#fff', boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}>
      <span style={{ fontFamily: appFont, fontSize: 16 }}>{title}</span>
    </div>
  );
}

/**
 * Shared by the profile card and both groups of rows. The hidden overflow clips the rows to the
 * rounded corners, and "as const" keeps 'hidden' a literal type, which a style property requires;
 * widened to string it would not compile.
 */
const card = { margin: '8px 12px', background: '#fff', borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', overflow: 'hidden' } as const;

/**
 * One labelled column of the profile card. Equal flex gives the columns the same share of the
 * width, and the minimum height keeps the value's line in place when the text is empty, as with a
 * customer without a name. The test id is built from the label, so labels must stay distinct
 * within the page.
 */
function Value({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '12px 4px' }}>
      <span style={{ fontFamily: appFont, fontSize: appbarTextTitel, color: '#757575' }}>{label}</span>
      <span data-testid={`profile-${label}`} style={{ fontFamily: appFont, fontSize: appbarTextTitel, fontWeight: 700, minHeight: '1.4em' }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Draws from two states, city and user, that the profile read fills in after opening. Until user
 * is set the page takes its visitor form: no profile card, no wallet or history rows, no sign-out,
 * but a sign-in button. The page does not clear user itself on sign-out; the row only calls
 * logOut, and what follows is up to the owner of that callback.
 */
export function Profile({ logOut }: ProfileProps) {
  const entry = usePageEntry();
  const frame = useFrameKey();
  // The exit rule and PageFrame below must receive the same key, so that both refer to this one
  // frame.
  useExitRule(frame, { dir: 'rtl' });
  const [city, setCity] = useState<string | null>(null);
  // Null covers both a visitor and a profile that has not been read yet; the page draws the two
  // alike.
  const [user, setUser] = useState<SignedIn | null>(null);

  // City and user come back through separate setters, so either can be drawn without the other. A
  // visitor can therefore still see the chosen city in its row.
  useOnOpen(({ alive }) => readProfile(CatchTool, { alive, showCity: setCity, showUser: setUser }));

  // The union limits the rows to these five page names, so a mistyped one fails to compile. Each
  // page is opened with no values, and the promise is dropped because nothing here waits for it.
  const open = (name: 'WalletPage' | 'ListCarLastPage' | 'GetNumberPage' | 'SelectCountryProfile' | 'ZuVelInfo') => {
    void openPage(entry, name, {});
  };
  // Chooses the animation delays as well as the rows. For a customer the cards start at 0.5, 0.7
  // and 0.9 and the rows of the last one at 1.1, 1.3 and 1.5. A visitor has no first two cards, so
  // the sign-in button and the city row start at 1.0 and the about row at 1.2. A new row needs a
  // delay that fits both sequences.
  const signedIn = user !== null;

  // Missing values become empty text instead of the word "null": the name, the mobile number
  // before its digits are converted, and the city, whose brackets then stand empty. The balance is
  // drawn exactly as the profile read delivered it. The city's span uses "pre" because its leading
  // double blank would otherwise collapse.
  return (
    <RtlAppTheme>
      <PageFrame frameKey={frame} dir="rtl" appBar={<AppBar title="پروفایل شخصی" />} background="#f5f5f5">
        <>
          {user && (
            <FadeAnimation delay={0.5}>
              <div data-testid="profile-card" style={{ ...card, display: 'flex' }}>
                <Value label="نام">{user.name ?? ''}</Value>
                <Value label="موجودی">{user.balance}</Value>
                <Value label="شماره همراه">{replaceFarsiNumber(user.mobile ?? '')}</Value>
              </div>
            </FadeAnimation>
          )}
          {user && (
            <FadeAnimation delay={0.7}>
              <div style={card}>
                <ProfileRow icon={<IconGlyph family="Entypo" code={0xf290} size={22} />} onTap={() => { open('WalletPage'); }}>
                  کیف پول
                </ProfileRow>
                <ProfileRow icon={<IconGlyph family="FontAwesome5_Regular" code={0xf0eb} size={22} />} onTap={() => { open('ListCarLastPage'); }}>
                  تاریخچه سفارش
                </ProfileRow>
              </div>
            </FadeAnimation>
          )}
          <FadeAnimation delay={0.9}>
            <div style={card}>
              {!signedIn && (
                <FadeAnimation delay={1.0}>
                  <div style={{ padding: 16 }}>
                    <button
                      type="button"
                      onClick={() => {
                        // Reachable only while user is null; as soon as the read delivers a user,
                        // this button gives way to the customer's cards and the sign-out row.
                        open('GetNumberPage');
                      }}
                      style={{ width: '100%', height: 44, border: 'none', borderRadius: 6, background: appColor, color: '#fff', fontFamily: appFont, fontSize: appbarTextTitel, cursor: 'pointer' }}
                    >
                      ورود به نرم افزار
                    </button>
                  </div>
                </FadeAnimation>
              )}
              <FadeAnimation delay={signedIn ? 1.1 : 1.0}>
                <ProfileRow icon={<IconGlyph family="FontAwesome5_Solid" code={0xf64f} size={20} />} onTap={() => { open('SelectCountryProfile'); }}>
                  انتخاب شهر
                  <span style={{ fontSize: TextSize, whiteSpace: 'pre' }}>{`  ( ${city ?? ''} )`}</span>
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
            </div>
          </FadeAnimation>
        </>
      </PageFrame>
    </RtlAppTheme>
  );
}
