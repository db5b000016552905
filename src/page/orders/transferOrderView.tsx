// The transfer (taxi) order views of the customer and the driver: the status banner, the ride's
// route between the two pins on a 500-high map, and the invoice. Everything comes from the
// order record and its meta; only the map tiles are fetched.
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { log } from '../../platform/log.ts';
import { MapView, type MarkerSpec, type PolylineSpec } from '../../platform/map/index.ts';
import { PIN_BOX } from '../../Tools/kit/MapPin.tsx';
import { PageShell, ScrollBox } from '../../Tools/kit/PageShell.tsx';
import { pinAnchor } from '../../Tools/kit/pinAnchor.ts';
import { replaceFarsiNumber } from '../../Tools/size.ts';
import { appColor } from '../../value/appStyle.ts';
import * as colors from '../../value/colors.ts';
import { mapTileTemplate } from '../../value/settings.ts';
import { ORDER_MAP_START, ORDER_MAP_START_ZOOM } from './orderGlide.ts';
import { useTransferOrder } from './orderScreens.ts';
import { InvoiceCard, MarkerEnd, MarkerStart, StatusBanner } from './orderParts.tsx';
import { bannerStatus, moneyText, orderDateText, transferPaymentText, type TransferMeta } from './orderRules.ts';

export const NO_DRIVER_TEXT = 'هیچ راننده ای این سرویس را قبول نکرده است';
const LINE_TAG = 'My Polyline';

export interface TransferOrderFields {
  id: number | null;
  order_status: string | null;
  pay_method: string | null;
  total_price: string | null;
  created_at: string | null;
  meta: string | null;
}

export interface TransferOrderViewProps {
  /** Which view this is (for the glide record). */
  view: string;
  order: TransferOrderFields;
  /** The first invoice row. */
  personLabel: string;
  personName: string;
  /** The dotted connectors from the route's ends to the pins (the customer's view). */
  connectors: boolean;
  /** A step of its own once the screen is open (the driver's position request). */
  onOpen?: (alive: () => boolean) => void;
  /** The call button, when the view has one. */
  action?: ReactNode;
  /** The line the view logs of its meta when it opens (the meta text, or the origin's latitude). */
  metaLine: (meta: TransferMeta) => string;
}

const tileLayers = [{ template: mapTileTemplate, source: 'plain' as const, minZoom: 10, maxZoom: 22 }];

const logTag = () => {
  log(LINE_TAG);
};

export function TransferOrderView({ view, order, personLabel, personName, connectors, onOpen, action, metaLine }: TransferOrderViewProps) {
  const { meta, routePoints, currentZoom, controller, onCamera, back } = useTransferOrder({ view, orderId: order.id, orderMeta: order.meta, onOpen, metaLine });

  const polylines = useMemo<PolylineSpec[]>(() => {
    const first = routePoints[0];
    const last = routePoints[routePoints.length - 1];
    if (!first || !last) return [];
    const lines: PolylineSpec[] = [{ key: 'route', points: routePoints, color: appColor, width: 3, onTap: logTag }];
    if (connectors && meta.origin) lines.push({ key: 'to-start', points: [first, meta.origin], color: appColor, width: 5, dotted: true, onTap: logTag });
    if (connectors && meta.destination) lines.push({ key: 'to-end', points: [last, meta.destination], color: appColor, width: 5, dotted: true, onTap: logTag });
    return lines;
  }, [routePoints, connectors, meta]);

  const anchor = pinAnchor(currentZoom);
  const markers: MarkerSpec[] = [];
  if (meta.origin) markers.push({ key: 'start', point: meta.origin, size: PIN_BOX, anchor, content: <MarkerStart /> });
  if (meta.destination) markers.push({ key: 'end', point: meta.destination, size: PIN_BOX, anchor, content: <MarkerEnd /> });

  const options = {
    center: ORDER_MAP_START,
    zoom: ORDER_MAP_START_ZOOM,
    minZoom: 10,
    maxZoom: 22,
    gestures: true,
    onCameraChange: onCamera,
  };

  return (
    <PageShell title=" لیست سفارشات زوول " onBack={back} background={colors.grey200}>
      <ScrollBox header={<StatusBanner look={bannerStatus(order.order_status, 'transfer')} />} overlay={action} testId="order-scroll">
        <Box data-testid="order-map" data-route-points={routePoints.length} sx={{ height: 500 }}>
          <MapView options={options} controller={controller} tileLayers={tileLayers} markers={markers} polylines={polylines} style={{ width: '100%', height: '100%' }} />
        </Box>
        {/* The heading stands right on its first row; each row is followed by a 15 gap. */}
        <InvoiceCard
          marginTop="4px"
          headingGap={false}
          lines={[
            { label: personLabel, testId: 'invoice-person', value: personName },
            { label: ' مبدأ : ', testId: 'invoice-start', value: meta.startAddress },
            { label: ' مقصد : ', testId: 'invoice-end', value: meta.endAddress },
            { label: ' نوع پرداخت : ', testId: 'invoice-payment', value: transferPaymentText(order.pay_method) },
            { label: ' مبلغ کل : ', testId: 'invoice-total', value: moneyText(order.total_price) },
            { label: ' تاریخ سفارش : ', testId: 'invoice-date', value: replaceFarsiNumber(orderDateText(order.created_at)) },
          ]}
        />
        <Box sx={{ height: 15 }} />
      </ScrollBox>
    </PageShell>
  );
}
