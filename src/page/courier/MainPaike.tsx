// The courier's home: the city's new orders for this courier, refreshed by a pull-down, each
// opened read-only; a side drawer with the courier's name and balance, contact, about, rules and
// sign-out. Back closes the app, as on any last page.
import { useEffect, useState } from 'react';
import { Box, Card, IconButton, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { useEntryStack, usePageEntry } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { RtlAppTheme, appColor } from '../../Tools/AppTheme.tsx';
import { AppTitleBar } from '../../Tools/kit/AppTitleBar.tsx';
import { ListOrEmpty } from '../../Tools/kit/ListOrEmpty.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import { PullToRefresh } from '../../Tools/PullToRefresh.tsx';
import { showErrorDialog, showPoshtibanDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import { ResponsiveSize, Size_Width_Responsive } from '../../Tools/size.ts';
import { cityApi } from '../../api/cityApi.ts';
import type { DataDelivery } from '../../class/ClsMainDelivery.ts';
import { assetImagePath, notLandScape } from '../NewPage.tsx';
import { openPage, replacePage } from '../registry.ts';
import { loadCourierOrders } from '../orders/orderLoads.ts';
import { OrderCard } from '../orders/orderParts.tsx';
import { drawerBalance, drawerName, isTransferOrder, moneyText, orderDateText, orderNumber, shopPaymentText } from '../orders/orderRules.ts';
import * as colors from '../../value/colors.ts';

/**
 * Formats one order record for the shared card. The tap is passed in, so the choice between the
 * two detail pages stays with MainPeik.
 */
function CourierCard({ order, onTap }: { order: DataDelivery; onTap: () => void }) {
  return (
    <OrderCard
      number={orderNumber(order.id)}
      detailsColor={colors.blue400}
      detailsIcon={<IconGlyph family="FontAwesome" code={61474} color={colors.blue400} size={22} />}
      date={orderDateText(order.created_at)}
      total={moneyText(order.total_price)}
      statusLabel="وضعیت پرداخت"
      status={
        <span data-testid="order-payment" style={{ color: colors.green }}>
          {shopPaymentText(order.pay_method)}
        </span>
      }
      onTap={onTap}
    />
  );
}

function DrawerRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Card data-testid="drawer-row" onClick={onTap} sx={{ height: 50, display: 'flex', alignItems: 'center', px: 2, cursor: 'pointer', borderRadius: 1 }}>
      <Typography sx={{ flex: 1, fontSize: 14 }}>{text}</Typography>
      <ChevronLeftIcon sx={{ color: appColor }} />
    </Card>
  );
}

interface DrawerProps {
  /**
   * Null means that storage has not been read yet and leaves the header line blank; the empty text
   * means that it was read and held no name, and goes through drawerName.
   */
  name: string | null;
  balance: string | null;
  onClose: () => void;
  /**
   * The text also serves as the React key of its row, so two rows must not have the same text.
   */
  rows: { text: string; onTap: () => void }[];
}

/**
 * Scrim and panel are siblings, with the panel later and therefore on top, so a tap inside the
 * panel does not reach the scrim's onClose. The panel takes the smaller of 304 pixels and 85% of
 * the page: at a width of 400 it is 304 (85% would be 340), at 320 it is 272.
 */
function CourierDrawer({ name, balance, onClose, rows }: DrawerProps) {
  return (
    <Box data-testid="drawer" style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <Box data-testid="drawer-scrim" onClick={onClose} style={{ position: 'absolute', inset: 0, background: colors.black54 }} />
      {/* The start side of a right-to-left page. */}
      <Box style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: 'min(304px, 85%)' }} sx={{ bgcolor: colors.grey50, boxShadow: 8, overflowY: 'auto' }}>
        <Box data-testid="drawer-header" sx={{ height: 210, bgcolor: appColor, pt: '20px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ m: '10px', bgcolor: colors.grey200, borderRadius: '5px', overflow: 'hidden', width: Size_Width_Responsive(80), height: ResponsiveSize(80) }}>
            <img src={assetImagePath('delivery_men')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </Box>
          <Typography data-testid="drawer-name" sx={{ color: colors.white, fontSize: 14 }}>
            {name === null ? '' : drawerName(name)}
          </Typography>
          <Typography data-testid="drawer-balance" sx={{ color: colors.white, fontSize: 14 }}>
            {drawerBalance(balance)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', pt: '5px', px: '4px' }}>
          {rows.map((row) => (
            <DrawerRow key={row.text} text={row.text} onTap={row.onTap} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Opening starts two independent jobs: the drawer's name and balance come from storage, the orders
 * from the city server. A pull-down repeats the orders alone, so the drawer keeps what was read at
 * the opening. The drawer is state of this page rather than a page of its own, which is why it
 * needs its own entry for the back key.
 */
export function MainPeik() {
  const entry = usePageEntry();
  const { stack, entryId } = useEntryStack();
  const frame = useFrameKey();
  // Made with the first render and kept, so refreshes go through the same city API object as the
  // first load.
  const [city] = useState(() => cityApi());
  // Starts empty, so before the first answer the list is given the same value as when there are no
  // orders.
  const [orders, setOrders] = useState<DataDelivery[]>([]);
  const [drawer, setDrawer] = useState<{ name: string | null; balance: string | null }>({ name: null, balance: null });
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The open drawer is what the back key closes first.
  useEffect(() => {
    if (!drawerOpen) return;
    // The returned function is handed to React as the effect's cleanup, so closing by the scrim
    // takes the history entry away too. Without that, the next back press would be spent on a
    // drawer that is already closed.
    return stack.addLocalHistory(entryId, () => {
      setDrawerOpen(false);
    });
  }, [drawerOpen, stack, entryId]);

  // The caller supplies the test for being alive: the opening passes the one from useOnOpen, the
  // pull-down passes `entry.isOnStack`. Both protect against an answer that comes after the page
  // has gone.
  const load = async (alive: () => boolean) => {
    const list = await loadCourierOrders({
      city,
      token: CatchTool.Get_Token,
      showError: (message) => {
        showErrorDialog(message, { Header: '' });
      },
      alive,
    });
    // Null leaves the orders already on screen in place, while an empty list replaces them. A
    // refresh that brings no list therefore does not wipe the page.
    if (list !== null) setOrders(list);
  };

  useOnOpen(({ alive }) => {
    notLandScape();
    // The storage reads run in their own async function, so the request for the orders below
    // starts without waiting for them.
    void (async () => {
      const name = await CatchTool.Get_Name();
      const balance = await CatchTool.Get_Balance();
      // Both values are set in one go after the second read, so the header does not show a name
      // with an outdated balance. A missing name becomes the empty text to mark the read as done;
      // a missing balance is passed on as it is.
      if (alive()) setDrawer({ name: name ?? '', balance });
    })();
    void load(alive);
  });

  const open = (order: DataDelivery) => {
    // Both pages take the same order record; the service decides which of them can present it, the
    // transfer view for a transfer order and the shop view for the rest.
    if (isTransferOrder(order.service)) void openPage(entry, 'ListLastCartMerselDriver', { order });
    else void openPage(entry, 'DescriptionLastCartDeliveryPage', { order });
  };

  const rows = [
    { text: 'ارتباط باما', onTap: () => void showPoshtibanDialog() },
    { text: 'درباره ما', onTap: () => void openPage(entry, 'InfoPage', {}) },
    { text: 'شرایط و قوانین', onTap: () => void openPage(entry, 'Term', {}) },
    {
      text: 'خروج از حساب کاربری',
      // The splash page opens only after the removal has finished; started earlier, it could still
      // find the old token. Replacing the page instead of opening another also takes this one out
      // of the way of the back key.
      onTap: () => {
        // Only the token goes: the next start returns to the same city server.
        void CatchTool.remove_Token().then(() => {
          void replacePage(entry, 'SplashLoadingPage', {});
        });
      },
    },
  ];

  const menu = (
    <IconButton aria-label="منو" data-testid="menu-button" onClick={() => { setDrawerOpen(true); }} sx={{ color: colors.white }}>
      <MenuIcon />
    </IconButton>
  );

  // The drawer is drawn after PageFrame and outside it, so it can cover the app bar. In the list,
  // the key joins id and position, as in `12-0` and `12-1`, so two records with the same id still
  // get different keys. The refresh hands the promise of `load` to PullToRefresh, which can thus
  // tell when the loading has ended.
  return (
    <RtlAppTheme>
      <PageFrame frameKey={frame} dir="rtl" appBar={<AppTitleBar title="صفحه ی اصلی" titleSize={14} leading={menu} />} background={colors.grey100}>
        <PullToRefresh onRefresh={() => load(entry.isOnStack)}>
          <ListOrEmpty
            items={orders}
            empty={
              <Box data-testid="courier-empty" sx={{ height: 460, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <img src={assetImagePath('not')} alt="" width={200} height={200} />
              </Box>
            }
            testId="courier-list"
            itemKey={(order, i) => `${String(order.id)}-${String(i)}`}
            itemSx={{ minHeight: 230, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
            renderItem={(order) => (
              <CourierCard
                order={order}
                onTap={() => {
                  open(order);
                }}
              />
            )}
          />
        </PullToRefresh>
      </PageFrame>
      {/* Over the whole page, app bar included, from the very top. */}
      {drawerOpen && (
        <CourierDrawer
          name={drawer.name}
          balance={drawer.balance}
          rows={rows}
          onClose={() => {
            setDrawerOpen(false);
          }}
        />
      )}
    </RtlAppTheme>
  );
}
