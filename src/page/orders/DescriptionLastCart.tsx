// One past shop order of the customer: status, stores with their products (asked from the
// server), invoice, the delivery point on a small fixed map, and a call to the courier.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { launch } from '../../platform/launcher.ts';
import { MapView, type MarkerSpec } from '../../platform/map/index.ts';
import { appColor } from '../../Tools/AppTheme.tsx';
import { PageShell, ScrollBox } from '../../Tools/kit/PageShell.tsx';
import { FadeAnimation } from '../../Tools/Animation/EntryAnimations.tsx';
import { replaceFarsiNumber } from '../../Tools/size.ts';
import { mapTileTemplate } from '../../value/settings.ts';
import type { ClsLastCardCustomer } from '../../class/ClsLastCardCustomer.ts';
import type { Products } from '../../class/ClsLastCardCustomer_Product.ts';
import { buildImageSize } from '../NewPage.tsx';
import { ORDER_MAP_START, ORDER_MAP_START_ZOOM } from './orderGlide.ts';
import { useOrderDetail } from './orderScreens.ts';
import { CallButton, InvoiceCard, ParcelBar, ProductCard, ReceiverLabel, StatusBanner, StoreRow } from './orderParts.tsx';
import { bandHeight, bannerStatus, moneyText, orderDateText, shopPaymentText } from './orderRules.ts';

export interface DescriptionLastCartPageProps {
  order: ClsLastCardCustomer.Data;
}

/** The product card of this view. */
export function ItemDescriptionLastCart({ product, height }: { product: Products; height: number }) {
  return <ProductCard line={product} height={height} />;
}

/**
 * Gestures are off, so the user cannot drag or zoom the map. The start zoom of 16 lies inside the
 * 15 to 22 range allowed here.
 */
const mapOptions = { center: ORDER_MAP_START, zoom: ORDER_MAP_START_ZOOM, minZoom: 15, maxZoom: 22, gestures: false } as const;
/**
 * Kept outside the component so that each render hands the map the same array. The layer starts at
 * zoom 14, one below the map's own minimum, so it covers the whole zoom range.
 */
const tileLayers = [{ template: mapTileTemplate, source: 'plain' as const, minZoom: 14, maxZoom: 22 }];

/**
 * Draws the order from two sources: status, courier, payment, total and date come from `order`,
 * while the stores, point and details come from the hook. While `stores` is null only the shell
 * with its title and back action is shown, so the map is not mounted yet either, although its
 * controller already exists.
 */
export function DescriptionLastCartPage({ order }: DescriptionLastCartPageProps) {
  const { stores, point, details, controller, onCamera, back } = useOrderDetail(order);

  // Without a point the list is empty and the map shows no pin. The memo keeps the same array
  // until `point` changes, so other renders do not hand the map new markers.
  const markers = useMemo<MarkerSpec[]>(
    () =>
      point
        ? [{ key: 'order', point, size: { width: 20, height: 30 }, anchor: { right: 22, bottom: -2 }, content: buildImageSize('store', { w: 25, h: 25, colors: appColor }) }]
        : [],
    [point],
  );

  // Without a courier there is no call button, and the invoice's person line shows a fixed
  // sentence in place of the name.
  const courier = order.delivery;
  // Worked out once from the details and given to every store row, so all rows share one band
  // height.
  const band = bandHeight(details);
  const orderDate = orderDateText(order.created_at);

  // The box around the store rows has a fixed height of 300 px per store, 900 px for three, and
  // cuts off whatever reaches past it. The invoice's details line is left out when `details` is
  // null, while its other four lines are always present.
  return (
    <PageShell title="لیست سفارشات" onBack={back}>
      {stores !== null && (
        <ScrollBox
          header={
            <FadeAnimation delay={1.0}>
              <StatusBanner look={bannerStatus(order.order_status, 'shop')} />
            </FadeAnimation>
          }
          overlay={
            courier && (
              <CallButton
                onCall={() => {
                  // A courier without a phone number, null or empty, makes the tap do nothing. The
                  // launch is not awaited.
                  if (courier.phone) void launch(`tel://${courier.phone}`);
                }}
              />
            )
          }
          testId="order-scroll"
        >
          <FadeAnimation delay={1.1}>
            <ParcelBar count={stores.length} />
          </FadeAnimation>
          <Box sx={{ height: 300 * stores.length, overflow: 'hidden' }}>
            {stores.map((store, i) => (
              // The n-th row fades in after n × 350 ms.
              <FadeAnimation key={i} delay={i + 1}>
                <StoreRow store={{ title: store.store_title, products: store.products }} bandHeight={band} />
              </FadeAnimation>
            ))}
          </Box>
          <Box sx={{ height: 15 }} />
          <FadeAnimation delay={0.1}>
            <InvoiceCard
              spread
              lines={[
                { label: ' نام پیک : ', testId: 'invoice-person', value: courier ? courier.name : 'هیچ پیکی این محصول را قبول نکرده است' },
                ...(details !== null ? [{ label: ' توضیحات : ', testId: 'invoice-details', value: details }] : []),
                { label: ' نوع پرداخت : ', testId: 'invoice-payment', value: shopPaymentText(order.pay_method) },
                { label: ' مبلغ کل : ', testId: 'invoice-total', value: moneyText(order.total_price) },
                { label: ' تاریخ سفارش : ', testId: 'invoice-date', value: replaceFarsiNumber(orderDate) },
              ]}
            />
          </FadeAnimation>
          <FadeAnimation delay={0.2}>
            <Box sx={{ height: 15 }} />
          </FadeAnimation>
          <FadeAnimation delay={0.3}>
            <ReceiverLabel />
          </FadeAnimation>
          <FadeAnimation delay={0.4}>
            <Box data-testid="order-map" sx={{ height: 200 }}>
              <MapView
                options={{ ...mapOptions, onCameraChange: onCamera }}
                controller={controller}
                tileLayers={tileLayers}
                markers={markers}
                style={{ width: '100%', height: '100%' }}
              />
            </Box>
          </FadeAnimation>
        </ScrollBox>
      )}
    </PageShell>
  );
}
