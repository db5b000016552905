// Pieces the order screens share: the order card of the history and the courier home, the
// status banner, the invoice card, the product card, the call button and the transfer pins.
import type { ReactNode } from 'react';
import { Box, Card, Divider, Fab, Typography } from '@mui/material';
import PhoneIcon from '@mui/icons-material/Phone';
import { appColor } from '../../Tools/AppTheme.tsx';
import { NetworkImage } from '../../Tools/NetworkImage.tsx';
import { ResponsiveSize, amountText, replaceFarsiNumber } from '../../Tools/size.ts';
import { showSimpleCustomDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import { MapPin } from '../../Tools/kit/MapPin.tsx';
import { appbarTextTitel } from '../../value/dime.ts';
import { assetImagePath } from '../NewPage.tsx';
import { openPictureZoom } from '../registry.ts';
import type { StatusLook } from './orderRules.ts';
import * as colors from '../../value/colors.ts';


/** One row of an order card: the label at the start, the value at the far end. */
function CardRow({ label, labelColor = colors.grey500, children }: { label: string; labelColor?: string; children: ReactNode }) {
  const size = ResponsiveSize(14);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, minHeight: size * 1.6 }}>
      <Typography component="span" sx={{ fontWeight: 700, color: labelColor, fontSize: size }}>
        {label}
      </Typography>
      <Box component="span" sx={{ fontSize: size, display: 'flex', alignItems: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

export interface OrderCardProps {
  number: string;
  detailsColor: string;
  detailsIcon: ReactNode;
  date: string;
  total: string;
  statusLabel: string;
  status: ReactNode;
  onTap: () => void;
}

/** The white order card, 200 design units high, its rows centred vertically. */
export function OrderCard({ number, detailsColor, detailsIcon, date, total, statusLabel, status, onTap }: OrderCardProps) {
  return (
    <Card
      data-testid="order-card"
      onClick={onTap}
      sx={{ height: ResponsiveSize(200), display: 'flex', flexDirection: 'column', justifyContent: 'center', m: '4px', borderRadius: 1, cursor: 'pointer' }}
    >
      <CardRow label="شماره سفارش">
        <span style={{ color: colors.grey500 }}>{number}</span>
      </CardRow>
      <Box sx={{ height: 5 }} />
      <Divider sx={{ borderColor: colors.grey400 }} />
      <CardRow label="جزئیات سفارش" labelColor={detailsColor}>
        {detailsIcon}
      </CardRow>
      <Box sx={{ height: 5 }} />
      <Divider sx={{ borderColor: colors.grey400 }} />
      <CardRow label="تاریخ">
        <span style={{ color: colors.grey500 }}>{date}</span>
      </CardRow>
      <Box sx={{ height: 5 }} />
      <CardRow label="مبلغ کل">
        <span style={{ color: colors.green }}>{total}</span>
      </CardRow>
      <Box sx={{ height: 5 }} />
      <CardRow label={statusLabel}>{status}</CardRow>
      <Box sx={{ height: 5 }} />
    </Card>
  );
}

/** The status banner under the app bar: 50 high, deep-purple text on the state's colour. */
export function StatusBanner({ look }: { look: StatusLook }) {
  return (
    <Box
      data-testid="status-banner"
      data-color={look.color ?? ''}
      sx={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: look.color ?? 'transparent' }}
    >
      <Typography sx={{ color: appColor, fontSize: appbarTextTitel }}>{look.text}</Typography>
    </Box>
  );
}

/** An invoice row: the label one part of the width (towards the value), the value three. */
function InvoiceRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
      <Typography sx={{ flex: 1, fontSize: appbarTextTitel, textAlign: 'end', whiteSpace: 'pre' }}>{label}</Typography>
      <Typography component="div" sx={{ flex: 3, fontSize: appbarTextTitel }}>
        {children}
      </Typography>
    </Box>
  );
}

function InvoiceHeading() {
  return <Typography data-testid="invoice-heading" sx={{ fontSize: appbarTextTitel, fontWeight: 700, px: 1, whiteSpace: 'pre' }}>{'جزییات فاکتور '}</Typography>;
}

export interface InvoiceLine {
  label: string;
  testId: string;
  value: ReactNode;
}

export interface InvoiceCardProps {
  lines: readonly InvoiceLine[];
  /** 200 high with the heading and rows spread evenly; else each row is followed by a 15 gap. */
  spread?: boolean;
  /** A 15 gap after the heading too (default true; rows only when not spread). */
  headingGap?: boolean;
  /** Space above the card. */
  marginTop?: string;
}

/** The invoice card of the order views: the heading "جزییات فاکتور " over the label and value rows. */
export function InvoiceCard({ lines, spread = false, headingGap = true, marginTop }: InvoiceCardProps) {
  const rows = lines.map((line) => (
    <InvoiceRow key={line.testId} label={line.label} testId={line.testId}>
      {line.value}
    </InvoiceRow>
  ));
  if (spread) {
    return (
      <Card data-testid="invoice" sx={{ height: 200, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', mx: '4px', mt: marginTop }}>
        <InvoiceHeading />
        {rows}
      </Card>
    );
  }
  return (
    <Card data-testid="invoice" sx={{ mx: '4px', mt: marginTop, pb: '15px' }}>
      <InvoiceHeading />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', mt: headingGap ? '15px' : 0 }}>{rows}</Box>
    </Card>
  );
}

/** The green call button at the screen's bottom corner. */
export function CallButton({ onCall }: { onCall: () => void }) {
  return (
    <Fab
      aria-label="تماس"
      data-testid="call-button"
      onClick={onCall}
      // At the end corner of a right-to-left page: bottom left.
      style={{ position: 'absolute', bottom: 16, left: 16 }}
      sx={{ width: 56, height: 56, bgcolor: colors.green, color: colors.white, '&:hover': { bgcolor: colors.green600 } }}
    >
      <PhoneIcon />
    </Fab>
  );
}

export interface ProductLine {
  title: string | null;
  price: number | null;
  count: number | null;
  thumb: string | null;
  image: string | null;
}

const pack = assetImagePath('pack');

/** One product of a store row: the picture over the title, price and count. */
export function ProductCard({ line, height }: { line: ProductLine; height: number }) {
  const thumb = line.thumb ?? '';
  const openPicture = () => {
    if (line.image) showSimpleCustomDialog(line.image, openPictureZoom);
  };
  return (
    <Box data-testid="product-card" sx={{ width: 150, height, flexShrink: 0, px: '5px', boxSizing: 'border-box' }}>
      <Box sx={{ width: ResponsiveSize(140), maxWidth: '100%', height: '100%', bgcolor: colors.white, borderRadius: '5px', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <Box onClick={openPicture} data-testid="product-picture" sx={{ flex: 2, minHeight: 0, borderRadius: '5px', overflow: 'hidden', cursor: line.image ? 'zoom-in' : 'default' }}>
          {thumb.length <= 2 ? (
            <img src={pack} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
          ) : (
            <NetworkImage
              url={thumb}
              cacheName="Image"
              fit="fill"
              style={{ width: '100%', height: '100%' }}
              placeholder={<img src={pack} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center', px: 1, fontSize: 12 }}>
          <Typography noWrap sx={{ fontSize: 12, maxWidth: '100%' }}>
            {line.title}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{amountText(line.price)}</Typography>
          <Typography sx={{ fontSize: 12, whiteSpace: 'pre' }}>
            {' تعداد :'}
            <span style={{ display: 'inline-block', width: 5 }} />
            {line.count === null ? '' : replaceFarsiNumber(String(line.count))}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

export interface StoreRowData {
  title: string | null;
  products: ProductLine[] | null;
}

/** A store's title over its band of product cards, scrolling sideways. */
export function StoreRow({ store, bandHeight }: { store: StoreRowData; bandHeight: number }) {
  return (
    <Box data-testid="store-row" sx={{ height: 300 }}>
      <Typography sx={{ fontSize: appbarTextTitel, px: 1, py: '4px' }}>{store.title}</Typography>
      <Box data-testid="product-band" sx={{ height: bandHeight, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
        {(store.products ?? []).map((line, i) => (
          <ProductCard key={i} line={line} height={bandHeight} />
        ))}
      </Box>
    </Box>
  );
}

/** The parcel bar: "مرسوله" and the number of stores in Latin digits. */
export function ParcelBar({ count }: { count: number }) {
  return (
    <Box data-testid="parcel-bar" sx={{ height: 50, display: 'flex', alignItems: 'center', px: 1 }}>
      <Typography sx={{ fontSize: appbarTextTitel }}>مرسوله</Typography>
      <Box sx={{ width: 10 }} />
      <Typography sx={{ fontSize: appbarTextTitel }}>{String(count)}</Typography>
    </Box>
  );
}

/** The receiver heading of the shop views. */
export function ReceiverLabel() {
  return <Typography sx={{ fontSize: ResponsiveSize(13), px: 1 }}>نشانی گیرنده</Typography>;
}

/** The origin pin of the transfer views: a white pill with a purple ring and "مبدأ", on a stick. */
export function MarkerStart() {
  return <MapPin shape="round" testId="pin-start" width={80} label="مبدأ" labelSize={18} labelColor={colors.black} stick={colors.black87} inset={3} gap={5} />;
}

/** The destination pin: a white box with a purple square and "مقصد", on the same stick. */
export function MarkerEnd() {
  return <MapPin shape="square" testId="pin-end" width={80} label="مقصد" labelSize={16} stick={colors.black87} inset={3} gap={5} />;
}
