// One past transfer (taxi) order of the customer: route, pins, invoice and a call to the driver.
import { launch } from '../../platform/launcher.ts';
import type { ClsLastCardCustomer } from '../../class/ClsLastCardCustomer.ts';
import { notLandScape } from '../NewPage.tsx';
import { CallButton } from './orderParts.tsx';
import { NO_DRIVER_TEXT, TransferOrderView } from './transferOrderView.tsx';

export interface ListLastCartMerselProps {
  order: ClsLastCardCustomer.Data;
}

/**
 * Hands the order to the shared transfer view and adds what depends on the driver. No driver gives
 * NO_DRIVER_TEXT and no call button; a driver without a name gives an empty text, so the two cases
 * stay apart.
 */
export function ListLastCartMersel({ order }: ListLastCartMerselProps) {
  const driver = order.delivery;
  return (
    <TransferOrderView
      view="ListLastCartMersel"
      order={order}
      personLabel=" نام راننده : "
      personName={driver ? (driver.name ?? '') : NO_DRIVER_TEXT}
      connectors
      onOpen={notLandScape}
      metaLine={() => order.meta ?? 'null'}
      action={
        driver && (
          <CallButton
            onCall={() => {
              // The button is shown even for a driver without a number; the tap then does nothing.
              if (driver.phone) void launch(`tel://${driver.phone}`);
            }}
          />
        )
      }
    />
  );
}
