// The wallet without its view: the shown balance, its refresh from the server, the top-up and the
// payment return. The view (AppWallet.tsx) gives it its services and forwards taps.
import { amountText, digitsOnly, CurrencyPtBrInputFormatter, type TextEditingValue } from '../../Tools/size.ts';
import { returnPage } from '../checkout/checkout.ts';
import { wholeAmount, type Payment, type ResultPage } from './payment.ts';
import { errorResponseText } from '../../Tools/request.ts';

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
  /** False once the wallet has left the stack. */
  alive(): boolean;
  showBalance(stored: string | null): void;
  showError(message: string): void;
  /** Pushes the result page over the wallet. */
  showResult(page: ResultPage): void;
}

export class WalletModel {
  shownBalance: string | null = null;
  private view: WalletView | null = null;

  constructor(
    private readonly payment: Payment,
    private readonly store: WalletStore,
    private readonly log: (line: string) => void,
  ) {}

  attach(view: WalletView): void {
    this.view = view;
  }

  private liveView(): WalletView | null {
    return this.view?.alive() ? this.view : null;
  }

  /** Shows the stored balance again. */
  async refresh(): Promise<void> {
    const stored = await this.store.Get_Balance();
    this.shownBalance = stored;
    this.liveView()?.showBalance(stored);
  }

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
