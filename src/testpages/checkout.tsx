// Test page: a blank start page with the three app models, from which a browser test opens the
// paying screens by their registry names ("checkoutTest.open") after putting lines into the carts.
import { ModelScope, readModel } from '../platform/modelScope.tsx';
import { PageStackHost, pageStack } from '../platform/pageStack.tsx';
import { exposeTestHook } from '../platform/testHooks.ts';
import { AddCart } from '../provider/AddCart.ts';
import { CustomProvider } from '../provider/CustomProvider.ts';
import { DisableEnable } from '../provider/DisableEnable.ts';
import { BuyProducts, ClsStoreProduct } from '../class/ClsStoreProduct.ts';
import { ClsOrder } from '../class/ClsOrder.ts';
import { meta } from '../class/ClsInit.ts';
import { openPage, replacePage, rootStack, type PageName } from '../page/registry.ts';
import { Config } from '../Tools/Config.ts';
// Its test hooks (incoming links, the starting link) before any paying screen has loaded it.
import '../platform/deepLinks.ts';
// And the location's, so a test can script it before the address picker opens.
import '../platform/location.ts';

const models = [AddCart, CustomProvider, DisableEnable];

export interface TestLine {
  store: Record<string, unknown>;
  product: Record<string, unknown>;
  count: string;
}

function cartOf(name: 'AddCart' | 'CustomProvider') {
  return name === 'AddCart' ? readModel(AddCart) : readModel(CustomProvider);
}

/** Props as JSON; `data_Auth` comes as a list of pairs, `storeMeta` as the meta's JSON. */
function revive(props: Record<string, unknown>): Record<string, unknown> {
  const out = { ...props };
  if (Array.isArray(props.data_Auth)) out.data_Auth = new Map(props.data_Auth as [string, string][]);
  if (props.storeMeta !== undefined) out.storeMeta = meta.fromJson(props.storeMeta);
  return out;
}

function Start() {
  return <div data-testid="test-start" style={{ position: 'absolute', inset: 0, background: '#fff' }}>start</div>;
}

exposeTestHook('checkoutTest', {
  setServer: (base: string) => {
    Config.setCityServer(base, { store: false });
  },
  setFlags: () => {
    const flags = readModel(DisableEnable);
    flags.map = true;
    flags.basket = true;
    flags.transfer = true;
    flags.profile = true;
  },
  addLines: (cart: 'AddCart' | 'CustomProvider', lines: TestLine[]) => {
    const model = cartOf(cart);
    for (const l of lines) {
      model.products.push(new BuyProducts({ CountData: l.count, store: ClsOrder.fromJson(l.store), DataProduct: ClsStoreProduct.Data.fromJson(l.product) }));
    }
  },
  /** The city centre the address picker starts at. */
  setCenter: (lat: number, lng: number) => {
    readModel(AddCart).AddCenter({ lat, lng });
  },
  cartSize: (cart: 'AddCart' | 'CustomProvider') => cartOf(cart).products.length,
  /** Pushes the named page over the top of the stack. */
  open: (name: PageName, props: Record<string, unknown>) => {
    void openPage(rootStack, name, revive(props) as never);
  },
  /** Puts the named page in the start page's place (as a screen that replaced itself would). */
  replaceStart: (name: PageName, props: Record<string, unknown>) => {
    const first = pageStack.getEntries()[0];
    if (!first) return;
    void replacePage({ isOnStack: () => pageStack.has(first.id), replace: (el, o) => pageStack.replace(first.id, el, o) }, name, revive(props) as never);
  },
  stackSize: () => pageStack.size,
});

export default function CheckoutTestPage() {
  return (
    <ModelScope models={models}>
      <PageStackHost initial={<Start />} />
    </ModelScope>
  );
}
