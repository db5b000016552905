// Test page: the customer home with the city change pushed over it, as the profile opens it,
// and a cart line in each cart so that the change's reset shows.
import { useEffect } from 'react';
import { ModelScope, readModel } from '../platform/modelScope.tsx';
import { PageStackHost, pushPage, pageStack } from '../platform/pageStack.tsx';
import { exposeTestHook } from '../platform/testHooks.ts';
import { AddCart } from '../provider/AddCart.ts';
import { CustomProvider } from '../provider/CustomProvider.ts';
import { DisableEnable } from '../provider/DisableEnable.ts';
import { BuyProducts } from '../class/ClsStoreProduct.ts';
import { MainPage } from '../page/shop/MainPage.tsx';
import { SelectCountryProfile } from '../page/city/SelectCountryProfile.tsx';

const models = [AddCart, CustomProvider, DisableEnable];

function Opener() {
  useEffect(() => {
    const cart = readModel(AddCart);
    cart.products.push(new BuyProducts({ CountData: '2' }));
    cart.sortedProducts = cart.products;
    readModel(CustomProvider).products.push(new BuyProducts({ CountData: '1' }));
    cart.lastPosition = { lat: 1, lng: 2 };
    exposeTestHook('cityChange', {
      carts: () => ({ lines: readModel(AddCart).products.length, sorted: readModel(AddCart).sortedProducts.length, own: readModel(CustomProvider).products.length }),
      centre: () => readModel(AddCart).center,
      lastPosition: () => readModel(AddCart).lastPosition,
      stackSize: () => pageStack.size,
    });
    void pushPage(<SelectCountryProfile />);
  }, []);
  // The home beneath shows its cart tab: the stores map would keep its own camera moves in the
  // cart model, which these tests do not look at.
  return <MainPage index={1} />;
}

export default function CityChangePage() {
  return (
    <ModelScope models={models}>
      <PageStackHost initial={<Opener />} />
    </ModelScope>
  );
}
