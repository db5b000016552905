// One past shop order of the customer: status, stores with their products (asked from the
// server), invoice, the delivery point on a small fixed map, and a call to the courier.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { launch } from '../../platform/launcher.ts';
import { MapController, MapView, type MarkerSpec } from '../../platform/map/index.ts';
import { appColor } from '../../Tools/AppTheme.tsx';
import { PageShell, ScrollBox } from '../../Tools/kit/PageShell.tsx';
import { FadeAnimation } from '../../Tools/Animation/EntryAnimations.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { showErrorDialog, showLoadingDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import { replaceFarsiNumber } from '../../Tools/size.ts';
import { cityApi } from '../../api/cityApi.ts';
import { mapTileTemplate } from '../../value/settings.ts';
import type { ClsLastCardCustomer } from '../../class/ClsLastCardCustomer.ts';
import type { DataStore, Products } from '../../class/ClsLastCardCustomer_Product.ts';
import { buildImageSize, notLandScape } from '../NewPage.tsx';
import { loadOrderDetail } from './orderLoads.ts';
import { GlideOnce, ORDER_MAP_START, ORDER_MAP_START_ZOOM } from './orderGlide.ts';
import { CallButton, InvoiceCard, ParcelBar, ProductCard, ReceiverLabel, StatusBanner, StoreRow } from './orderParts.tsx';
import { bandHeight, bannerStatus, moneyText, orderDateText, orderPoint, shopMeta, shopPaymentText } from './orderRules.ts';

export interface DescriptionLastCartPageProps {
  order: ClsLastCardCustomer.Data;
}

/** The product card of this view. */
export function ItemDescriptionLastCart({ product, height }: { product: Products; height: number }) {
  return <ProductCard line={product} height={height} />;
}

const mapOptions = { center: ORDER_MAP_START, zoom: ORDER_MAP_START_ZOOM, minZoom: 15, maxZoom: 22, gestures: false } as const;
const tileLayers = [{ template: mapTileTemplate, source: 'plain' as const, minZoom: 14, maxZoom: 22 }];

export function DescriptionLastCartPage({ order }: DescriptionLastCartPageProps) {
  const [city] = useState(() => cityApi());
  // The point is known before the first drawing; the notes come from the meta.
  const [point] = useState(() => orderPoint(order.location));
  const [details] = useState(() => shopMeta(order.meta)?.details ?? null);
  const [stores, setStores] = useState<DataStore[] | null>(null);
  const [controller] = useState(() => new MapController());
  const [glide] = useState(() => new GlideOnce(controller, 'DescriptionLastCartPage'));

  useOnOpen(async ({ alive }) => {
    notLandScape();
    const list = await loadOrderDetail(
      {
        city,
        token: CatchTool.Get_Token,
        showLoading: showLoadingDialog,
        showError: (message) => {
          showErrorDialog(message, { Header: '' });
        },
        alive,
      },
      order.id,
    );
    if (list !== null) setStores(list);
  });

  const markers = useMemo<MarkerSpec[]>(
    () =>
      point
        ? [{ key: 'order', point, size: { width: 20, height: 30 }, anchor: { right: 22, bottom: -2 }, content: buildImageSize('store', { w: 25, h: 25, colors: appColor }) }]
        : [],
    [point],
  );

  const onCamera = () => {
    // The glide goes once to the order point, as soon as the map is first laid out.
    if (point) glide.request(point, 15);
    glide.mapReady();
  };

  const courier = order.delivery;
  const band = bandHeight(details);
  const orderDate = orderDateText(order.created_at);

  return (
    <PageShell title="لیست سفارشات">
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
