// One transfer (taxi) order as the driver sees it: the customer's name first, the route alone,
// no call; opening it also asks for the device position, which nothing on screen uses.
import type { DataDelivery } from '../../class/ClsMainDelivery.ts';
import { notLandScape } from '../NewPage.tsx';
import { askDevicePosition } from '../location/position.ts';
import { NO_DRIVER_TEXT, TransferOrderView } from '../orders/transferOrderView.tsx';

export interface ListLastCartMerselDriverProps {
  order: DataDelivery;
}

export function ListLastCartMerselDriver({ order }: ListLastCartMerselDriverProps) {
  const customer = order.user;
  return (
    <TransferOrderView
      view="ListLastCartMerselDriver"
      order={order}
      personLabel=" نام مشترک : "
      personName={customer ? (customer.name ?? '') : NO_DRIVER_TEXT}
      connectors={false}
      metaLine={(meta) => meta.meta?.locations?.start?.Latitude ?? 'null'}
      onOpen={() => {
        notLandScape();
        void askDevicePosition();
      }}
    />
  );
}
