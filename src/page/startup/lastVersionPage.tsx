// The page at which start-up stops when this version is no longer accepted: the store link
// (indirect update) or a download of the package into the app's private data folder (direct update).
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { LtrAppTheme } from '../../Tools/AppTheme.tsx';
import { canLaunch, launch } from '../../platform/launcher.ts';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { LeftToRight, RightToLeft } from '../../Tools/Animation/EntryAnimations.tsx';
import { replaceFarsiNumber } from '../../Tools/size.ts';
import { ActionCard, CentredColumn, GateCard } from './startupParts.tsx';
import { appColor, appFont } from '../../value/appStyle.ts';
import * as colors from '../../value/colors.ts';
import { buildImageSize } from '../NewPage.tsx';
import {
  BUTTON_LOOK,
  FINISHED_TEXT,
  barFill,
  fileSizeText,
  usableSize,
  useUpdateDownload,
  type DownloadDeps,
} from './updateDownload.ts';
import { log } from '../../platform/log.ts';

export const NEW_VERSION_TEXT = 'نسخه جدیدی از برنامه موجود می\u200Cباشد لطفا برنامه را جایگزین کنید';
/**
 * The trailing space separates the text from the link that _launchURL appends in the log.
 */
export const NOT_FOUND_TEXT = ' صفحه ای پیدا نشد ';

/** Hands the store link to the launcher; a link that cannot be opened is only logged. */
export async function _launchURL(link: string | null): Promise<void> {
  try {
    // launch is tried only after canLaunch agrees, and only a true answer from both returns early.
    // A false answer or a rejection from either falls through to the log line, so callers get no
    // signal that the link failed.
    if ((await canLaunch(link)) && (await launch(link))) return;
  } catch {
    // reported below like a link nothing can open
  }
  log(`${NOT_FOUND_TEXT}${link ?? 'null'}`);
}

export interface BottomSheetProps {
  /**
   * Read by position: the sheet takes the package size from index 1. The list is empty if the
   * update details were not loaded when the sheet was opened.
   */
  updateInfo: readonly string[];
  onClose: (clearDim: boolean) => void;
  /**
   * LastVersionPage leaves this out; a caller that renders the sheet itself can pass its own
   * dependencies to the download hook.
   */
  services?: DownloadDeps;
}

/**
 * Draws the download from the view that useUpdateDownload returns and keeps no state of its own;
 * the button's only action is to call press on the download.
 */
function BottomSheetView({ updateInfo, services }: BottomSheetProps) {
  const { download, view } = useUpdateDownload(updateInfo, services);

  const size = usableSize(updateInfo[1]);
  // Empty text becomes 0 and unreadable text becomes NaN; both fail the received >= 1 test below,
  // so the received size stays hidden until there is something to show.
  const received = Number(view.receivedText);
  // progressText carries either a percentage or the finished text, so this comparison decides
  // whether the label gets Farsi digits and a percent sign.
  const finished = view.progressText === FINISHED_TEXT;
  const look = BUTTON_LOOK[view.downloadState];
  // Shared by several elements; the button spreads it first and then sets fontSize 14, which wins
  // over the 13 here.
  const text = { fontFamily: appFont, fontSize: 13 };
  // barFill yields a fraction, scaled by 100 for both uses: 0.426 draws a bar 42.6% wide and is
  // announced as 43, since only the aria value is rounded.
  return (
    <div data-testid="update-sheet" style={{ margin: 8, padding: 16, borderRadius: 12, background: colors.white, boxShadow: '0 -2px 12px rgba(0,0,0,0.3)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...text }}>
        <span>
          {size !== null && <span data-testid="update-size">{fileSizeText(size)}</span>}
          {received >= 1 && (
            <span data-testid="update-received" style={{ color: colors.green, marginLeft: 8 }}>
              {fileSizeText(received)}
            </span>
          )}
        </span>
        <span dir="rtl">در حال دانلود</span>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(barFill(view.progressText) * 100)}
        style={{ position: 'relative', height: 22, margin: '14px 0', borderRadius: 11, background: colors.grey300, overflow: 'hidden' }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${String(barFill(view.progressText) * 100)}%`, background: colors.deepPurple200 }} />
        <span data-testid="update-progress" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.grey900, ...text }}>
          {finished ? FINISHED_TEXT : `${replaceFarsiNumber(view.progressText)} % `}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          data-testid="update-button"
          data-state={view.downloadState}
          onClick={() => {
            download.press();
          }}
          sx={{ ...text, fontSize: 14, minWidth: 160, p: '10px 20px', borderRadius: '20px', color: colors.white, bgcolor: look.colour, textTransform: 'none', letterSpacing: 'normal', lineHeight: 'normal', '&:hover': { bgcolor: look.colour } }}
        >
          <span dir="rtl" style={{ whiteSpace: 'pre' }}>
            {look.label}
          </span>
        </Button>
      </div>
    </div>
  );
}

/** The download sheet. */
export const bottomSheet = BottomSheetView;

/**
 * Starts with a single update button, which a tap replaces with two choices: the indirect one
 * opens the store link, the direct one dims the page and opens the download sheet. Nothing here
 * leads onward to the app.
 */
export function LastVersionPage() {
  const frame = useFrameKey();
  // Goes from false to true only; once the two choices are shown they stay for the life of the
  // page.
  const [choicesShown, setChoicesShown] = useState(false);
  const [dimmed, setDimmed] = useState(false);
  // Read once when the page starts, without a rebuild: only the sheet needs it.
  const updateInfo = useRef<readonly string[]>([]);

  useEffect(() => {
    const updateApk = async () => {
      // A null answer becomes an empty list. If the call fails, the rejection is swallowed below
      // and the ref keeps its initial empty list, so the page still works.
      updateInfo.current = (await CatchTool.Get_Update()) ?? [];
    };
    void updateApk().catch(() => undefined);
  }, []);

  const change_Screen = (clearDim: boolean) => {
    if (clearDim) setDimmed(false);
  };

  const direct = () => {
    setDimmed(true);
    // Taken at the moment of the tap. A later answer puts a new array in the ref, so a sheet that
    // is already open keeps the list it was given.
    const info = updateInfo.current;
    // The sheet's own background is transparent so that the view's white card, with its margin and
    // rounded corners, is what shows.
    frame.showBottomSheet(() => <BottomSheetView updateInfo={info} onClose={change_Screen} />, {
      backgroundColor: 'transparent',
      onClosed: (byBack) => {
        // The dim is lifted when the close is reported as coming from back; with byBack false,
        // dimmed is left as it is.
        if (byBack) change_Screen(true);
      },
    });
  };

  return (
    <LtrAppTheme>
      <PageFrame frameKey={frame} background={colors.white}>
        <CentredColumn>
          {buildImageSize('update', { w: 200, h: 200, colors: appColor })}
          <GateCard message={NEW_VERSION_TEXT}>
            {!choicesShown ? (
              <ActionCard
                label="بروزرسانی"
                onTap={() => {
                  setChoicesShown(true);
                }}
              />
            ) : (
              <>
                <LeftToRight delay={0.5}>
                  <ActionCard
                    label="بروز رسانی غیر مستقیم"
                    onTap={() => {
                      // The link may be null; _launchURL accepts that and logs it. The final catch
                      // covers a failed lookup of the link, which would otherwise be an unhandled
                      // rejection because the tap handler does not wait.
                      void CatchTool.Get_Applink()
                        .then(_launchURL)
                        .catch(() => undefined);
                    }}
                  />
                </LeftToRight>
                <RightToLeft delay={0.6}>
                  <ActionCard label="بروز رسانی مستقیم" onTap={direct} />
                </RightToLeft>
              </>
            )}
          </GateCard>
        </CentredColumn>
        {dimmed && <div data-testid="dim-layer" style={{ position: 'absolute', inset: 0, background: colors.black54 }} />}
      </PageFrame>
    </LtrAppTheme>
  );
}
