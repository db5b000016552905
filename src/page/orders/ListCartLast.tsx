// The customer's order history: one card per order, each opening its shop or transfer view.
import { EmptyNote, ListOrEmpty } from '../../Tools/kit/ListOrEmpty.tsx';
import { PageShell } from '../../Tools/kit/PageShell.tsx';
import { BottomToTop } from '../../Tools/Animation/EntryAnimations.tsx';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import * as colors from '../../value/colors.ts';
import type { ClsLastCardCustomer } from '../../class/ClsLastCardCustomer.ts';
import { useOrderHistory } from './orderScreens.ts';
import { OrderCard } from './orderParts.tsx';
import { detailsLabelColor, historyCardStatus, isTransferOrder, moneyText, orderDateText, orderNumber } from './orderRules.ts';

/**
 * One order as a card. The card does not decide which view to open; it only reports the tap
 * through `onTap`.
 */
function HistoryCard({ order, onTap }: { order: ClsLastCardCustomer.Data; onTap: () => void }) {
  // Only the icon depends on this: transfer orders and shop orders differ in glyph, icon family
  // and colour, and the rest of the card is built the same way.
  const transfer = isTransferOrder(order.service);
  // The colour may be null; it is then left out of the style, and the text inherits the
  // surrounding colour.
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

/**
 * A null `orders` selects the empty note through `isEmpty`, and the `?? []` merely keeps `items`
 * an array in that case. Keys join id and index, so two entries with id 7 at positions 0 and 1
 * become '7-0' and '7-1' and stay distinct. The 220 px is the height assumed for a card not yet
 * laid out, which keeps the scroll length plausible.
 */
export function ListCarLastPage() {
  const { orders, open, back } = useOrderHistory();

  return (
    <PageShell title="تاریخچه سفارش" bold onBack={back}>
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
