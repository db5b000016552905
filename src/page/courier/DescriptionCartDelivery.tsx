// One new shop order as the courier sees it: everything from the order record itself, the
// customer's name and address, a small map of the point, driving directions from the device
// position, and a call to the customer.
import { useMemo, useState } from 'react';
import { Box, IconButton } from '@mui/material';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { launch } from '../../platform/launcher.ts';
import type { LatLng } from '../../platform/geo.ts';
import { MapView, type MarkerSpec } from '../../platform/map/index.ts';
import { PageShell, ScrollBox } from '../../Tools/kit/PageShell.tsx';
import { CustomMapCachNetwork } from '../../Tools/CustomMapCachNetwork.ts';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import { MapUtils } from '../../Tools/MapUtils.ts';
import { glyphs } from '../../Tools/glyphs.ts';
import { replaceFarsiNumber } from '../../Tools/size.ts';
import { mapTileTemplate } from '../../value/settings.ts';
import type { DataDelivery, ProductsDataDelivery } from '../../class/ClsMainDelivery.ts';
import { buildImageSize, notLandScape } from '../NewPage.tsx';
import { askDevicePosition } from '../location/position.ts';
import { ORDER_MAP_START } from '../orders/orderGlide.ts';
import { CallButton, InvoiceCard, ParcelBar, ProductCard, ReceiverLabel, StatusBanner, StoreRow } from '../orders/orderParts.tsx';
import { bandHeight, bannerStatus, moneyText, orderDateText, orderPoint, shopMeta, shopPaymentText } from '../orders/orderRules.ts';

export interface DescriptionLastCartDeliveryPageProps {
  order: DataDelivery;
}

/** The product card of this view. */
export function ItemDescriptionLastCart({ product, height }: { product: ProductsDataDelivery; height: number }) {
  return <ProductCard line={product} height={height} />;
}

/**
 * Source and layers are made once for the module, so openings of this view share them and a
 * re-render does not hand MapView a new array.
 */
const tileSource = new CustomMapCachNetwork('DeliverySmall');
const tileLayers = [{ template: mapTileTemplate, source: tileSource.layer(), minZoom: 14, maxZoom: 22 }];

/** The small map of the order point: the user may pan and zoom it; the screen never moves it. */
export function mp({ point }: { point: LatLng | null }) {
  // Without a point the map opens at ORDER_MAP_START. The user's zoom runs from 15 to 22, starting
  // at 16, and so stays inside the 14 to 22 that the tile layer covers.
  const options = { center: point ?? ORDER_MAP_START, zoom: 16, minZoom: 15, maxZoom: 22, gestures: true };
  // The 50 by 50 marker is anchored 25 from its right and bottom edges, which is its middle, so
  // the centre of the marker sits on the point. No point gives an empty list, so the start
  // position is not mistaken for the order's place.
  const markers: MarkerSpec[] = point
    ? [{ key: 'order', point, size: { width: 50, height: 50 }, anchor: { right: 25, bottom: 25 }, content: buildImageSize('shops', { w: 25, h: 25 }) }]
    : [];
  return (
    <Box data-testid="order-map" sx={{ height: 200 }}>
      <MapView options={options} tileLayers={tileLayers} markers={markers} style={{ width: '100%', height: '100%' }} />
    </Box>
  );
}
// JSX needs a capitalised name.
const SmallMap = mp;

function gap15() {
  return <Box sx={{ height: 15 }} />;
}

/**
 * The order arrives complete as a prop, so the page requests no order data; the one thing it waits
 * for is the device position, which the directions need as their origin.
 */
export function DescriptionLastCartDeliveryPage({ order }: DescriptionLastCartDeliveryPageProps) {
  // A state initialiser runs for the first render only, so the point and the stores keep their
  // first values even if another order is passed in later. The meta below is worked out again when
  // `order.meta` changes.
  const [point] = useState(() => orderPoint(order.location));
  const [stores] = useState(() => order.products);
  const detailsProduct = useMemo(() => shopMeta(order.meta), [order.meta]);
  const [deviceLocation, setDeviceLocation] = useState<LatLng | null>(null);

  // The screen is drawn before the position is known. The answer can come after the page has gone,
  // so it is stored only while the page is alive; a null answer leaves the state null and the
  // directions button without effect.
  useOnOpen(async ({ alive }) => {
    notLandScape();
    const position = await askDevicePosition();
    if (alive() && position) setDeviceLocation(position);
  });

  const routing = () => {
    // Without a device position there is no origin to give the directions.
    if (!deviceLocation || !point) return;
    // A failure is caught so that it does not become an unhandled rejection; this page shows no
    // message for it.
    MapUtils.routing(deviceLocation, point).catch(() => undefined);
  };

  const customer = order.user;
  // The empty text covers both a missing meta and a meta without address. It drops the address
  // line from the invoice, which then has five lines instead of six; without any meta the whole
  // invoice is left out.
  const address = detailsProduct?.address ?? '';

  // The store list has a fixed height of 300 pixels a store, so two stores make 600 and whatever
  // goes beyond is cut off. A missing store list counts as zero: the parcel bar gets 0 and the box
  // has no height. The call button depends on `order.delivery`, and a tap dials only when the
  // customer has a phone.
  return (
    <PageShell title="لیست سفارشات">
      <ScrollBox
        header={<StatusBanner look={bannerStatus(order.order_status, 'shop')} />}
        overlay={
          order.delivery && (
            <CallButton
              onCall={() => {
                // No customer record, or no number: nothing to dial.
                if (customer?.phone) void launch(`tel://${customer.phone}`);
              }}
            />
          )
        }
        testId="order-scroll"
      >
        <ParcelBar count={stores?.length ?? 0} />
        <Box sx={{ height: 300 * (stores?.length ?? 0), overflow: 'hidden' }}>
          {(stores ?? []).map((store, i) => (
            <StoreRow key={i} store={{ title: store.store_title, products: store.products }} bandHeight={bandHeight(detailsProduct?.details)} />
          ))}
        </Box>
        {gap15()}
        {detailsProduct && (
          <InvoiceCard
            lines={[
              { label: ' نام مشترک : ', testId: 'invoice-person', value: customer ? customer.name : 'هیچ مشترکی این محصول را قبول نکرده است' },
              { label: ' توضیحات : ', testId: 'invoice-details', value: detailsProduct.details },
              { label: ' نوع پرداخت : ', testId: 'invoice-payment', value: shopPaymentText(order.pay_method) },
              { label: ' مبلغ کل : ', testId: 'invoice-total', value: moneyText(order.total_price) },
              { label: ' تاریخ سفارش : ', testId: 'invoice-date', value: replaceFarsiNumber(orderDateText(order.created_at)) },
              ...(address !== '' ? [{ label: ' مبدأ : ', testId: 'invoice-address', value: address }] : []),
            ]}
          />
        )}
        {gap15()}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ReceiverLabel />
          <IconButton aria-label="مسیریابی" data-testid="routing-button" onClick={routing}>
            <IconGlyph family={glyphs.routing.family} code={glyphs.routing.code} />
          </IconButton>
        </Box>
        <SmallMap point={point} />
      </ScrollBox>
    </PageShell>
  );
}
