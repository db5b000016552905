// The taxi screen's pieces: the pins (the kit's map pin) and the device dot drawn on the map,
// the address card, the fare card, the pay card with its car list, and the round buttons.
import { memo, useEffect, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import type { Transport } from '../../class/ClsInit.ts';
import { appColor, appFont } from '../../Tools/AppTheme.tsx';
import { AnimatedFlipCounter } from '../../Tools/Animation/AnimatedFlipCounter.tsx';
import { NetworkImage } from '../../Tools/NetworkImage.tsx';
import { ResponsiveSize } from '../../Tools/size.ts';
import { MapPin } from '../../Tools/kit/MapPin.tsx';
import { assetImagePath } from '../NewPage.tsx';
import { carPicture, carPictureBox } from './taxiLogic.ts';
import * as colors from '../../value/colors.ts';

const GREY_TEXT = colors.grey500;
const HIGHLIGHT_FILL = colors.deepPurple200;
const PLAIN_FILL = colors.grey200;
const PLAIN_BORDER = colors.grey500;
const CAR_TINT = colors.grey400;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export const ORIGIN_LABEL = 'مبدأ';
export const DESTINATION_LABEL = 'مقصد';
/**
 * The marker size TaxiPage hands to the map for the device dot. The glow is 200 px wide at full
 * swell and so reaches 20 px past this box on the left and right.
 */
export const DEVICE_BOX = { width: 160, height: 155 } as const;

/**
 * Shared by both pins. The label goes with a fixed point: an unlabelled pin is the narrow one that
 * rides on the camera centre.
 */
interface PinProps {
  labelled: boolean;
  onTap: () => void;
}

/**
 * TaxiPage creates this element anew on each camera move; the memo stops the redraw there as long
 * as the label state and the handler are unchanged.
 */
export const OriginPin = memo(function OriginPin({ labelled, onTap }: PinProps) {
  return (
    <MapPin
      shape="round"
      testId="origin-pin"
      width={labelled ? 80 : 30}
      label={labelled ? ORIGIN_LABEL : undefined}
      labelSize={18}
      raised
      grows
      onTap={onTap}
    />
  );
});

/**
 * Differs from the origin pin in shape, so the two can be told apart while both are unlabelled and
 * 30 wide.
 */
export const DestinationPin = memo(function DestinationPin({ labelled, onTap }: PinProps) {
  return (
    <MapPin
      shape="square"
      testId="destination-pin"
      width={labelled ? 85 : 30}
      label={labelled ? DESTINATION_LABEL : undefined}
      labelSize={16}
      dotRadius={2}
      raised
      grows
      onTap={onTap}
    />
  );
});

const GLOW_STYLE_ID = 'zuvel-device-glow';
/**
 * Keyframes cannot be written in an inline style, so they go into the document head. The id check
 * makes repeated calls harmless: a dot mounted again finds the element already there. It is left
 * in place on unmount, because another dot may still be using it. The animation name in the ring
 * style must match the one written here.
 */
function ensureGlow(): void {
  if (document.getElementById(GLOW_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = GLOW_STYLE_ID;
  // Swells over 2 s, rests 100 ms, again.
  style.textContent = `@keyframes zuvel-device-glow { 0% { transform: scale(0.1); opacity: 0.5; } 95.2% { transform: scale(1); opacity: 0; } 100% { transform: scale(1); opacity: 0; } }`;
  document.head.appendChild(style);
}

/** The device's position: a deep-purple dot in a swelling glow of two rings. */
export const DeviceDot = memo(function DeviceDot() {
  // Runs after the dot is mounted. The function returns nothing, so there is no cleanup.
  useEffect(ensureGlow, []);
  // The ring is centred by margins of half its size, since the animation owns the transform and
  // would overwrite a translate. One round lasts 2100 ms, and 95.2% of that is about 2000 ms of
  // swelling. The fill mode "both" holds a delayed ring at its first frame, a tenth of the size;
  // without it the second ring would stand as a full solid disc for its first 700 ms.
  const ring = (delay: number): CSSProperties => ({
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 200,
    height: 200,
    marginLeft: -100,
    marginTop: -100,
    borderRadius: '50%',
    background: appColor,
    animation: `zuvel-device-glow 2100ms ${FAST_OUT_SLOW_IN} ${String(delay)}ms infinite both`,
    pointerEvents: 'none',
  });
  // Pointer events are off for the whole dot, so a drag that starts on the glow still reaches what
  // lies beneath. The second ring starts 700 ms later, a third of a round, which keeps the two
  // waves apart.
  return (
    <div data-testid="device-dot" style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}>
      <div style={ring(0)} />
      <div style={ring(700)} />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 20,
          height: 20,
          marginLeft: -10,
          marginTop: -10,
          borderRadius: '50%',
          background: appColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 7, height: 7, borderRadius: '50%', background: colors.white }} />
      </div>
    </div>
  );
});

/**
 * The width follows the viewport: at 390 px it is 300 px. The clamp needs the box display, the
 * orientation and the hidden overflow together; if one is taken out, a long address runs on past
 * its second line.
 */
const addressText: CSSProperties = {
  width: `calc(100vw / 1.3)`,
  color: GREY_TEXT,
  fontSize: 14,
  fontFamily: appFont,
  lineHeight: 1.4,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  // The only way the browsers cut a text after two lines with an ellipsis.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * The mark comes from the caller and must not shrink itself, as both marks below do, or a long
 * address would squeeze it.
 */
function AddressRow({ mark, text, testId }: { mark: ReactNode; text: string; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {mark}
      <span data-testid={testId} style={addressText}>
        {text}
      </span>
    </div>
  );
}

/** The origin and destination texts with their marks. */
export const AddressCard = memo(function AddressCard({ labels }: { labels: readonly [string, string] }) {
  // The memo compares the label pair by reference, so a new address has to arrive as a new pair;
  // writing into the old one would leave the card unchanged. The round and the square mark repeat
  // the shapes of the two pins.
  return (
    <Card
      data-testid="address-card"
      elevation={3}
      sx={{ height: ResponsiveSize(120), boxSizing: 'border-box', px: 1.5, display: 'flex', flexDirection: 'column', justifyContent: 'center', borderRadius: 2 }}
    >
      <AddressRow
        testId="origin-address"
        text={labels[0]}
        mark={
          <div style={{ flexShrink: 0, width: 16, height: 16, borderRadius: '50%', background: appColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: 7, height: 7, borderRadius: '50%', background: colors.white }} />
          </div>
        }
      />
      <img src={assetImagePath('ic_arrow')} alt="" style={{ width: 16, height: 30, objectFit: 'fill', display: 'block' }} />
      <AddressRow
        testId="destination-address"
        text={labels[1]}
        mark={
          <div style={{ flexShrink: 0, width: 16, height: 16, borderRadius: 4, background: appColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: 6, height: 6, background: colors.white }} />
          </div>
        }
      />
    </Card>
  );
});

/** The fare as a rolling amount. */
export const FareCard = memo(function FareCard({ price }: { price: number }) {
  // Set left to right so that the digits keep their order on a right-to-left screen. The width is
  // 30% of the viewport, 117 px at 390. The plain price is also put in a data attribute, where it
  // can be read while the digits are still rolling.
  return (
    <Card
      data-testid="fare-card"
      data-price={price}
      elevation={3}
      dir="ltr"
      sx={{ my: '30px', height: 50, width: `calc(120 * 100vw / 400)`, px: 1, boxSizing: 'border-box', borderRadius: 25, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AnimatedFlipCounter value={price} duration={500} size={14} color={colors.black} />
    </Card>
  );
});

/**
 * The image serves as a mask: its opaque parts let the tint through and its own colours are not
 * seen. An unpainted span says nothing to a screen reader, hence the role and the label.
 */
function CarAsset({ width, height }: { width: number; height: number }) {
  const mask = `url("${assetImagePath('car')}") center / contain no-repeat`;
  return <span role="img" aria-label="car" style={{ display: 'block', width, height, backgroundColor: CAR_TINT, mask, WebkitMask: mask }} />;
}

/**
 * The index travels with the transport because the selection is kept by position in the list, not
 * by id.
 */
interface CarCardProps {
  transport: Transport;
  index: number;
  highlighted: boolean;
  onTap: (transport: Transport, index: number) => void;
}

/** One car type; a tap selects it and asks the fare again. */
export const CardSelectCar = memo(function CardSelectCar({ transport, index, highlighted, onTap }: CarCardProps) {
  // The picture and the box are chosen independently: a taxi slug with a two-character image
  // address gets the grey asset in the 80 by 40 box.
  const picture = carPicture(transport);
  const box = carPictureBox(transport);
  // The width scales with the viewport's height, like the pay card around it: 170 px at a height
  // of 640 and 212.5 px at 800. It may not shrink, so that a long list scrolls sideways instead of
  // squeezing its cards. The placeholder has the size of the picture, so nothing shifts when the
  // image arrives.
  return (
    <ButtonBase
      data-testid="car-card"
      data-selected={highlighted}
      dir="rtl"
      onClick={() => {
        onTap(transport, index);
      }}
      sx={{
        flexShrink: 0,
        width: `calc(170 * 100vh / 640)`,
        mx: '5px',
        boxSizing: 'border-box',
        borderRadius: '8px',
        border: `1px solid ${highlighted ? appColor : PLAIN_BORDER}`,
        background: highlighted ? HIGHLIGHT_FILL : PLAIN_FILL,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1,
        px: 1,
      }}
    >
      <div data-testid="car-picture" data-kind={picture.kind} style={{ flexShrink: 0, width: box.width, height: box.height, margin: '2.5px 0' }}>
        {picture.kind === 'asset' ? (
          <CarAsset width={box.width} height={box.height} />
        ) : (
          <NetworkImage
            url={picture.url}
            cacheName="Image"
            fit="fill"
            style={{ width: box.width, height: box.height }}
            placeholder={<CarAsset width={box.width} height={box.height} />}
          />
        )}
      </div>
      <span style={{ fontFamily: appFont, fontSize: highlighted ? 14 : 12, color: highlighted ? colors.white : colors.black87, whiteSpace: 'nowrap' }}>{transport.name}</span>
    </ButtonBase>
  );
});

export const CASH_TAB = 'وجه نقد';
export const ONLINE_TAB = 'پرداخت انلاین';

/**
 * Holds no state: the selection comes from the parent, and a tap reports without changing the look
 * until the parent passes it back.
 */
function PayTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        height: '100%',
        borderRadius: '4px',
        background: selected ? colors.green : 'transparent',
        color: selected ? colors.white : colors.black87,
        fontFamily: appFont,
        fontSize: selected ? 14 : 12,
      }}
    >
      {label}
    </ButtonBase>
  );
}

interface PayCardProps {
  /**
   * 0 is cash and 1 is online.
   */
  payTab: 0 | 1;
  transports: readonly Transport[];
  /**
   * A position in transports; a value outside the list highlights no card.
   */
  selectedIndex: number;
  onPayTab: (tab: 0 | 1) => void;
  onCar: (transport: Transport, index: number) => void;
}

/** The two payment tabs over the car list. */
export const CardPaYItem = memo(function CardPaYItem({ payTab, transports, selectedIndex, onPayTab, onCar }: PayCardProps) {
  // At a viewport height of 640 the card is 160 px: less 10 of padding, 40 for the tabs and a gap
  // of 10, the list gets 100. The list's minimum height of 0 lets it settle for that instead of
  // growing to its content. The key joins id and index, so two car types with the same id still
  // get different keys. The tabs run right to left, which puts cash on the right, while the list
  // runs left to right.
  return (
    <Card
      data-testid="pay-card"
      elevation={3}
      sx={{ height: `calc(160 * 100vh / 640)`, boxSizing: 'border-box', p: '5px', borderRadius: '8px', display: 'flex', flexDirection: 'column' }}
    >
      <div role="tablist" dir="rtl" style={{ height: 40, flexShrink: 0, display: 'flex', boxSizing: 'border-box', border: `1px solid ${colors.deepOrange}`, borderRadius: 5, overflow: 'hidden' }}>
        <PayTab
          label={CASH_TAB}
          selected={payTab === 0}
          onTap={() => {
            onPayTab(0);
          }}
        />
        <PayTab
          label={ONLINE_TAB}
          selected={payTab === 1}
          onTap={() => {
            onPayTab(1);
          }}
        />
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div data-testid="car-list" dir="ltr" style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
        {transports.map((t, i) => (
          <CardSelectCar key={`${String(t.id)}-${String(i)}`} transport={t} index={i} highlighted={i === selectedIndex} onTap={onCar} />
        ))}
      </div>
    </Card>
  );
});

export const MyLocationButton = memo(function MyLocationButton({ onTap }: { onTap: () => void }) {
  // An icon alone has no readable name, so the label gives the button one.
  return (
    <Fab aria-label="my location" data-testid="my-location" onClick={onTap} sx={{ width: 56, height: 56, background: colors.grey300, color: colors.black }}>
      <MyLocationIcon />
    </Fab>
  );
});

/** The round back arrow of the route step (points right: the screen is right to left). */
export const BackArrow = memo(function BackArrow({ onTap }: { onTap: () => void }) {
  // The card and the button inside it are both fully round, which keeps the press effect within
  // the circle.
  return (
    <Card elevation={3} sx={{ width: 50, height: 50, borderRadius: '50%' }}>
      <ButtonBase aria-label="back" data-testid="taxi-back" onClick={onTap} sx={{ width: '100%', height: '100%', borderRadius: '50%' }}>
        <ArrowForwardIcon />
      </ButtonBase>
    </Card>
  );
});
