// The customer's order history: one card per order, each opening its shop or transfer view.
import { useState } from 'react';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { EmptyNote, ListOrEmpty } from '../../Tools/kit/ListOrEmpty.tsx';
import { PageShell } from '../../Tools/kit/PageShell.tsx';
import { BottomToTop } from '../../Tools/Animation/EntryAnimations.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import { showErrorDialog, showLoadingDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import { cityApi } from '../../api/cityApi.ts';
import * as colors from '../../value/colors.ts';
import type { ClsLastCardCustomer } from '../../class/ClsLastCardCustomer.ts';
import { openPage } from '../registry.ts';
import { notLandScape } from '../NewPage.tsx';
import { loadOrderHistory } from './orderLoads.ts';
import { OrderCard } from './orderParts.tsx';
import { detailsLabelColor, historyCardStatus, isTransferOrder, moneyText, orderDateText, orderNumber } from './orderRules.ts';

function HistoryCard({ order, onTap }: { order: ClsLastCardCustomer.Data; onTap: () => void }) {
  const transfer = isTransferOrder(order.service);
  const status = historyCardStatus(order.order_status);
  return (
    <OrderCard
      number={orderNumber(order.id)}
      detailsColor={detailsLabelColor(order.meta)}
      detailsIcon={
        transfer ? <IconGlyph family="MaterialIcons" code={58713} color={colors.indigoA200} size={22} /> : <IconGlyph family="Entypo" code={61748} color={colors.purple300} size={22} />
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
    <PageShell title="تاریخچه سفارش" bold>
      <ListOrEmpty
        items={orders ?? []}
        isEmpty={orders === null}
        empty={<EmptyNote testId="history-empty" text="هیچ سفارشی  تابه حال انجام نشده" />}
        testId="history-list"
        itemKey={(order, i) => `${String(order.id)}-${String(i)}`}
        // Cards off screen are laid out once they scroll into view.
        itemSx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 220px' }}
        renderItem={(order) => (
          <HistoryCard
            order={order}
            onTap={() => {
              open(order);
            }}
          />
        )}
        enter={(list) => <BottomToTop delay={1.5}>{list}</BottomToTop>}
      />
    </PageShell>
  );
}
