// The customer's order history: one card per order, each opening its shop or transfer view.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { RtlAppTheme, appColor } from '../../Tools/AppTheme.tsx';
import { BackAppBar } from '../../Tools/kit/AppTitleBar.tsx';
import { BottomToTop } from '../../Tools/Animation/EntryAnimations.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import { showErrorDialog, showLoadingDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import { cityApi } from '../../api/cityApi.ts';
import type { ClsLastCardCustomer } from '../../class/ClsLastCardCustomer.ts';
import { openPage } from '../registry.ts';
import { notLandScape } from '../NewPage.tsx';
import { loadOrderHistory } from './orderLoads.ts';
import { OrderCard } from './orderParts.tsx';
import { detailsLabelColor, historyCardStatus, isTransferOrder, moneyText, orderDateText, orderNumber } from './orderRules.ts';

const INDIGO = '#536DFE';
const PURPLE = '#BA68C8';

function HistoryCard({ order, onTap }: { order: ClsLastCardCustomer.Data; onTap: () => void }) {
  const transfer = isTransferOrder(order.service);
  const status = historyCardStatus(order.order_status);
  return (
    <OrderCard
      number={orderNumber(order.id)}
      detailsColor={detailsLabelColor(order.meta)}
      detailsIcon={
        transfer ? <IconGlyph family="MaterialIcons" code={58713} color={INDIGO} size={22} /> : <IconGlyph family="Entypo" code={61748} color={PURPLE} size={22} />
      }
      date={orderDateText(order.created_at)}
      total={moneyText(order.total_price)}
      statusLabel="وضعیت سفارش"
      status={
        <span data-testid="order-status" style={{ color: status.color ?? undefined }}>
          {status.text}
        </span>
      }
      onTap={onTap}
    />
  );
}

export function ListCarLastPage() {
  const entry = usePageEntry();
  const frame = useFrameKey();
  const [city] = useState(() => cityApi());
  const [orders, setOrders] = useState<ClsLastCardCustomer.Data[] | null>(null);

  useOnOpen(async ({ alive }) => {
    notLandScape();
    const list = await loadOrderHistory({
      city,
      token: CatchTool.Get_Token,
      showLoading: showLoadingDialog,
      showError: (message) => {
        showErrorDialog(message, { Header: '' });
      },
      alive,
    });
    if (list !== null) setOrders(list);
  });

  const open = (order: ClsLastCardCustomer.Data) => {
    if (isTransferOrder(order.service)) void openPage(entry, 'ListLastCartMersel', { order });
    else void openPage(entry, 'DescriptionLastCartPage', { order });
  };

  return (
    <RtlAppTheme>
      <PageFrame
        frameKey={frame}
        dir="rtl"
        background="#f5f5f5"
        appBar={
          <BackAppBar
            title="تاریخچه سفارش" bold
            onBack={() => {
              entry.pop();
            }}
          />
        }
      >
        {orders === null ? (
          <Box data-testid="history-empty" sx={{ height: 40, bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: appColor, fontSize: 14, whiteSpace: 'pre' }}>هیچ سفارشی  تابه حال انجام نشده</Typography>
          </Box>
        ) : (
          <BottomToTop delay={1.5}>
            <Box data-testid="history-list">
              {orders.map((order, i) => (
                // Cards off screen are laid out once they scroll into view.
                <Box key={`${String(order.id)}-${String(i)}`} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 220px' }}>
                  <HistoryCard
                    order={order}
                    onTap={() => {
                      open(order);
                    }}
                  />
                </Box>
              ))}
            </Box>
          </BottomToTop>
        )}
      </PageFrame>
    </RtlAppTheme>
  );
}
