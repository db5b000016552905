// The app's shared dialogs. Each opens on the root page stack and returns its handle at once;
// the opener closes its dialog through that handle, which does nothing once the dialog is gone,
// so a late close never pops the page beneath.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { openDialog, type DialogHandle } from '../../platform/pageStack.tsx';
import { launch } from '../../platform/launcher.ts';
import * as colors from '../../value/colors.ts';
import { settings } from '../../value/settings.ts';
import { TextSize, appbarTextTitel } from '../../value/dime.ts';
import { ResponsiveSize } from '../size.ts';
import { appFont } from '../AppTheme.tsx';
import { IconGlyph } from '../IconFont.tsx';
import { ColorLoader2, loaderColors } from '../kit/ColorLoader2.tsx';
import { CustomCacheManagerData } from '../CustomCacheManagerData.ts';
import { callBarGlyph, confirmBarGlyph, signInBarGlyph, type Glyph } from './dialogGlyphs.ts';
import { assetImagePath } from '../assets.ts';

const errorPicture = assetImagePath('error');
const helperPicture = assetImagePath('helper');
const taxiTrackerPicture = assetImagePath('taxi_tracker');
const packPicture = assetImagePath('pack');

/** The result every dialog is closed with. */
export const DIALOG_RESULT = 'dialog';

export type InfoDialogHandle = DialogHandle<string>;

/** What a screen holds of its please-wait dialog: it closes the dialog only while it is open. */
export type WaitHandle = Pick<InfoDialogHandle, 'isOpen' | 'close'>;

export const loadingDialogText = 'لطفا منتظر بمانید';
export const errorConfirmText = 'تایید';
export const signInBarText = 'ورود به نرم افزار';
export const supportDialogText = ' برای ارتباط بیشتر به پشتیبان نرم افزار تماس حاصل فرمایید';
export const supportBarText = 'تماس با ما';
export const taxiWaitingText = 'در انتظار تاکسی...';

export interface ErrorDialogOptions {
  /** Accepted and not shown. */
  Header?: string;
  /** Accepted and not shown. */
  Footer?: string;
  /** Runs after the dialog has closed through its confirm bar. */
  a?: () => void;
}

export interface SupportDialogOptions {
  /** Accepted and not shown. */
  Body?: string;
  /** Accepted and not shown. */
  Header?: string;
  /** Accepted and not shown. */
  Footer?: string;
  /** Runs after the dialog has closed through its "×". */
  a?: () => void;
}

const messageStyle: CSSProperties = {
  margin: '4px 12px',
  fontFamily: appFont,
  fontSize: appbarTextTitel,
  lineHeight: 1.6,
  direction: 'rtl',
  // At most eight lines; the rest is cut.
  maxHeight: `${8 * 1.6}em`,
  flexShrink: 0,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};

function CloseButton({ onClose, color = colors.grey700 }: { onClose: () => void; color?: string }) {
  return (
    <button
      type="button"
      aria-label="بستن"
      onClick={onClose}
      style={{
        position: 'absolute',
        top: 2,
        right: 4,
        zIndex: 1,
        width: 32,
        height: 32,
        border: 'none',
        background: 'transparent',
        fontSize: 22,
        lineHeight: '32px',
        color,
        textShadow: color === colors.white ? '0 0 3px rgba(0,0,0,0.6)' : undefined,
        cursor: 'pointer',
        padding: 0,
      }}
    >
      ×
    </button>
  );
}

function ActionBar({ text, color, glyph, font, onPress }: { text: string; color: string; glyph: Glyph; font?: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        width: '100%',
        height: 45,
        border: 'none',
        background: color,
        color: colors.white,
        cursor: 'pointer',
        fontSize: TextSize,
        fontFamily: font,
        direction: 'ltr',
      }}
    >
      <span>{text}</span>
      <IconGlyph family={glyph.family} code={glyph.code} size={18} color={colors.white} />
    </button>
  );
}

/** The small card shared by the please-wait, error, please-sign-in and support dialogs. */
function BoxedFrame({ onClose, bar, children, testId }: { onClose: () => void; bar?: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 'min(320px, calc(100vw - 80px))',
        minWidth: 280,
        height: ResponsiveSize(200),
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
        borderRadius: 4,
        overflow: 'hidden',
        boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
      }}
    >
      <CloseButton onClose={onClose} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '28px 0 8px' }}>
        {children}
      </div>
      {bar}
    </div>
  );
}

function Picture({ src, alt }: { src: string; alt: string }) {
  return <img src={src} alt={alt} style={{ flex: '1 1 auto', minHeight: 0, maxWidth: '100%', width: 350, objectFit: 'contain' }} />;
}

function boxedDialog(render: (handle: InfoDialogHandle) => ReactNode, dismissible: boolean): InfoDialogHandle {
  return openDialog<string>(render, { dismissible });
}

/** Please wait: the loader over a short text. Only its "×", the back key or its opener close it. */
export function showLoadingDialog(): InfoDialogHandle {
  return boxedDialog(
    (h) => (
      <BoxedFrame testId="loading-dialog" onClose={() => h.close(DIALOG_RESULT)}>
        <ColorLoader2 color1={loaderColors.outer} color2={loaderColors.middle} color3={loaderColors.inner} />
        <p style={{ ...messageStyle, marginTop: 16, textAlign: 'center' }}>{loadingDialogText}</p>
      </BoxedFrame>
    ),
    false,
  );
}

/** A message with a red confirm bar; the bar closes the dialog and then runs `a`, the "×" only closes. */
export function showErrorDialog(message: string, { a }: ErrorDialogOptions = {}): InfoDialogHandle {
  return boxedDialog(
    (h) => (
      <BoxedFrame
        testId="error-dialog"
        onClose={() => h.close(DIALOG_RESULT)}
        bar={
          <ActionBar
            text={errorConfirmText}
            color={colors.red}
            glyph={confirmBarGlyph}
            onPress={() => {
              // Only the press that closed the dialog runs the callback.
              if (h.close(DIALOG_RESULT)) a?.();
            }}
          />
        }
      >
        <Picture src={errorPicture} alt="error" />
        <p style={messageStyle}>{message}</p>
      </BoxedFrame>
    ),
    false,
  );
}

/**
 * Please sign in: the green bar runs `openSignIn` (the caller's way to the mobile-number page) over
 * the dialog, which stays beneath it.
 */
export function showbuytokenError(message: string, openSignIn: () => Promise<unknown>): InfoDialogHandle {
  // The page slides in over the bar, which stays tappable for a moment: one page per visit.
  let numberPageOpen = false;
  return boxedDialog(
    (h) => (
      <BoxedFrame
        testId="sign-in-dialog"
        onClose={() => h.close(DIALOG_RESULT)}
        bar={
          <ActionBar
            text={signInBarText}
            color={colors.green}
            glyph={signInBarGlyph}
            font={appFont}
            onPress={() => {
              if (numberPageOpen) return;
              numberPageOpen = true;
              void openSignIn()
                .finally(() => {
                  numberPageOpen = false;
                });
            }}
          />
        }
      >
        <Picture src={helperPicture} alt="helper" />
        <p style={{ ...messageStyle, textAlign: 'center' }}>{message}</p>
      </BoxedFrame>
    ),
    true,
  );
}

/** Contact support: the green bar closes the dialog and dials the support number. */
export function showPoshtibanDialog({ a }: SupportDialogOptions = {}): InfoDialogHandle {
  return boxedDialog(
    (h) => (
      <BoxedFrame
        testId="support-dialog"
        onClose={() => {
          if (h.close(DIALOG_RESULT)) a?.();
        }}
        bar={
          <ActionBar
            text={supportBarText}
            color={colors.green}
            glyph={callBarGlyph}
            font={appFont}
            onPress={() => {
              if (h.close(DIALOG_RESULT)) void launch(`tel://${settings.supportPhoneNumber}`);
            }}
          />
        }
      >
        <Picture src={helperPicture} alt="helper" />
        <p style={{ ...messageStyle, textAlign: 'center' }}>{supportDialogText}</p>
      </BoxedFrame>
    ),
    true,
  );
}

const GLOW_STYLE_ID = 'zuvel-taxi-glow';
function ensureGlowKeyframes(): void {
  if (document.getElementById(GLOW_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = GLOW_STYLE_ID;
  style.textContent = '@keyframes zuvel-taxi-glow { from { transform: scale(0.3); opacity: 0.7; } to { transform: scale(1); opacity: 0; } }';
  document.head.appendChild(style);
}

function TaxiOverlay() {
  useEffect(ensureGlowKeyframes, []);
  const glow: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    background: colors.amber,
    animation: 'zuvel-taxi-glow 1250ms ease-out infinite both',
  };
  return (
    <div data-testid="taxi-dialog" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <p style={{ margin: 0, color: colors.white, fontFamily: appFont, fontSize: appbarTextTitel, direction: 'rtl' }}>{taxiWaitingText}</p>
      <div style={{ position: 'relative', width: 250, height: 250, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={glow} />
        <div style={{ ...glow, animationDelay: '625ms' }} />
        <img src={taxiTrackerPicture} alt="taxi_tracker" width={40} height={80} style={{ position: 'relative', objectFit: 'contain' }} />
      </div>
    </div>
  );
}

/** Waiting for a taxi: a full-screen veil without buttons; only its opener (or the back key) closes it. */
export function showLoadingDialogTaxi(): InfoDialogHandle {
  return openDialog<string>(() => <TaxiOverlay />, { dismissible: false, fullScreen: true, barrierColor: colors.black60 });
}

function usePictureAddress(url: string): { src: string; failed: boolean } {
  const [state, setState] = useState<{ src: string | null; failed: boolean }>({ src: null, failed: false });
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    new CustomCacheManagerData('images/product/big')
      .getObjectUrl(url)
      .then((address) => {
        if (live) {
          objectUrl = address;
          setState({ src: address, failed: false });
        } else URL.revokeObjectURL(address);
      })
      .catch(() => {
        if (live) setState({ src: null, failed: true });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return { src: state.src ?? packPicture, failed: state.failed };
}

function ProductPicture({ url, onOpen }: { url: string; onOpen: () => void }) {
  const { src, failed } = usePictureAddress(url);
  return (
    <img
      src={src}
      alt="product"
      data-failed={failed || undefined}
      data-source={src === packPicture ? 'pack' : 'cache'}
      onClick={onOpen}
      style={{ width: '100%', height: '100%', objectFit: src === packPicture ? 'contain' : 'cover', display: 'block', cursor: 'zoom-in' }}
    />
  );
}

/** A product picture over a dimmed page; tapping it closes the popup and runs `openZoom` (the caller's full-screen zoom page). */
export function showSimpleCustomDialog(url: string, openZoom: (url: string) => Promise<unknown>): InfoDialogHandle {
  return openDialog<string>(
    (h) => (
      <div data-testid="picture-dialog" style={{ position: 'relative', width: ResponsiveSize(200), height: ResponsiveSize(250), background: colors.white, borderRadius: 4, overflow: 'hidden' }}>
        <ProductPicture
          url={url}
          onOpen={() => {
            h.close(DIALOG_RESULT);
            void openZoom(url);
          }}
        />
        <CloseButton color={colors.white} onClose={() => h.close(DIALOG_RESULT)} />
      </div>
    ),
    { dismissible: true, transitionMs: 200 },
  );
}

/** The dialog functions under the file's name, for callers that prefer `Info_dialog.showErrorDialog(...)`. */
export const Info_dialog = {
  showLoadingDialog,
  showErrorDialog,
  showbuytokenError,
  showPoshtibanDialog,
  showLoadingDialogTaxi,
  showSimpleCustomDialog,
} as const;
