// The wallet without its view: the shown balance, its refresh from the server, the top-up and the
// payment return. useWallet gives the view (AppWallet.tsx) the model and its state; the view draws
// and forwards taps.
import { amountText, digitsOnly, CurrencyPtBrInputFormatter, type TextEditingValue } from '../../Tools/size.ts';
import { returnPage } from '../checkout/checkout.ts';
import { Payment, usePaymentReturn, wholeAmount, type ResultPage } from './payment.ts';
import { errorResponseText } from '../../Tools/request.ts';
import { cityApi } from '../../api/cityApi.ts';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { Config } from '../../Tools/Config.ts';
import { showErrorDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import { log } from '../../platform/log.ts';
import { ScreenStore, useScreen, useScreenState } from '../../platform/screenStore.ts';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { notLandScape } from '../NewPage.tsx';
import { openPage } from '../registry.ts';

export const LOW_BALANCE = 'موجودی کم است';

/** The card's balance: grouped, "تومان", Persian digits; "موجودی کم است" when none can be read. */
export function balanceText(stored: string | null): string {
  const amount = wholeAmount(stored);
  return amount === null ? LOW_BALANCE : amountText(amount);
}

const formatter = new CurrencyPtBrInputFormatter(100);

/** One edit of the amount field through its two filters: digits only, then the grouping. */
export function amountEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const digits = digitsOnly(oldValue, newValue);
  return formatter.formatEditUpdate(oldValue, digits);
}

export interface WalletStore {
  Get_Token(): Promise<string | null>;
  Get_Balance(): Promise<string | null>;
}

export interface WalletView {
  showError(message: string): void;
  /** Pushes the result page over the wallet. */
  showResult(page: ResultPage): void;
}

/** The stored balance the card shows and the typed amount. */
export interface WalletState {
  shownBalance: string | null;
  amount: string;
}

export const walletStart: WalletState = { shownBalance: null, amount: '' };

export class WalletModel {
  private view: WalletView | null = null;

  constructor(
    private readonly payment: Payment,
    private readonly store: WalletStore,
    private readonly log: (line: string) => void,
    readonly screen: ScreenStore<WalletState> = new ScreenStore(walletStart),
  ) {}

  attach(view: WalletView): void {
    this.view = view;
  }

  private liveView(): WalletView | null {
    return this.screen.alive() ? this.view : null;
  }

  /** Shows the stored balance again. */
  async refresh(): Promise<void> {
    const stored = await this.store.Get_Balance();
    this.screen.set({ shownBalance: stored });
  }

  /** The amount field's text, as its filters left it. */
  type = (amount: string): void => {
    this.screen.set({ amount });
  };

  /** Reads the balance from the server; the card then shows it, a refused read its message (then its error response is logged). */
  async Balance(): Promise<void> {
    const outcome = await this.payment.readBalance({ logFailure: false });
    if (outcome.kind === 'ok') await this.refresh();
    else if (outcome.kind === 'failed') {
      if (outcome.message !== null) this.liveView()?.showError(outcome.message);
      this.log(errorResponseText(outcome));
    }
  }

  /** The refresh icon. */
  refreshTap(): Promise<void> {
    this.log('refresh');
    return this.Balance();
  }

  /** The increase button: a top-up invoice of the typed amount, whose page then opens. */
  async Complet(amountField: string): Promise<void> {
    const token = await this.store.Get_Token();
    this.log(amountField);
    const price = amountField.replace(/,/g, '');
    this.log(price);
    if (token === null) return;
    const amount = wholeAmount(price);
    // Empty, or more than a whole number of 64 bits: nothing is sent.
    if (amount === null) return;
    const invoice = await this.payment.topUpInvoice(token, amount);
    if (invoice.kind === 'ok') {
      // The payment page address is not logged: it may carry the gateway's one-time token.
      void this.payment.launch(invoice.value);
    } else if (invoice.kind === 'failed') {
      if (invoice.message !== null) this.liveView()?.showError(invoice.message);
      this.log(errorResponseText(invoice));
    }
  }

  /** A counted payment return: the result page over the wallet. */
  onReturn = (paid: boolean): void => {
    this.liveView()?.showResult(returnPage(paid));
  };
}

/** The wallet page's model and its state. */
export function useWallet() {
  const { model, payment } = useScreen((entry) => {
    let made: WalletModel | null = null;
    const city = cityApi();
    // The city server's address: no secret in it.
    log(Config.base ?? '');
    const pay = new Payment(city, {
      onReturn: (paid) => made?.onReturn(paid),
      logStoredBalance: true,
      balanceRead: () => made?.Balance() ?? Promise.resolve(),
    });
    const wallet = new WalletModel(pay, CatchTool, log, new ScreenStore(walletStart, entry.isOnStack));
    made = wallet;
    wallet.attach({
      showError: (message) => {
        showErrorDialog(message, { Header: '' });
      },
      showResult: (page) => {
        void openPage(entry, 'ConfirmPage', page);
      },
    });
    return { model: wallet, payment: pay };
  });
  const state = useScreenState(model.screen);
  // After the opening's lines, as at every later redraw.
  log('Bild');
  usePaymentReturn(payment);
  useOnOpen(() => {
    notLandScape();
    void model.refresh();
  });
  return { model, state };
}
