// Test page: the customer home on its cart tab with cart lines put straight into the cart model
// ("#test=cart&lines=two-stores", "one-store", "odd" or none).
import { useState } from 'react';
import { ClsOrder } from '../class/ClsOrder.ts';
import { BuyProducts, ClsStoreProduct } from '../class/ClsStoreProduct.ts';
import { ModelScope, readModel } from '../platform/modelScope.tsx';
import { PageStackHost } from '../platform/pageStack.tsx';
import { AddCart } from '../provider/AddCart.ts';
import { CustomProvider } from '../provider/CustomProvider.ts';
import { DisableEnable } from '../provider/DisableEnable.ts';
import { STAND_IN_OVERRIDE_KEY } from '../value/settings.ts';
import { MainPage } from '../page/shop/MainPage.tsx';

const models = [AddCart, CustomProvider, DisableEnable];
/**
 * Leaves just the query part: "#test=cart&lines=odd" becomes "lines=odd". A bare "#test=cart"
 * leaves no parameters, so the lines name is null.
 */
const params = new URLSearchParams(location.hash.replace(/^#test=cart&?/, ''));
const origin = localStorage.getItem(STAND_IN_OVERRIDE_KEY) ?? '';

const store = (id: string, store_name: string, delivery_price: string) => new ClsOrder({ id, store_name, delivery_price });
const sun = store('12', 'سوپرمارکت آفتاب', '12000');
const bakery = store('7', 'نانوایی سنگک محله', '9000');

/**
 * Without a picture both addresses are empty text. The discount price may be null or 0, and the
 * line sets below use both forms.
 */
function product(id: number, title: string, price: number, price_discount: number | null, picture = true) {
  return new ClsStoreProduct.Data({
    id,
    title,
    price,
    price_discount,
    thumb: picture ? `${origin}/images/product/${String(id)}.svg?size=thumb` : '',
    image: picture ? `${origin}/images/product/${String(id)}.svg` : '',
  });
}

/**
 * The count is passed as text, which is what lets the "odd" set hold "1.5".
 */
const line = (s: ClsOrder, p: ClsStoreProduct.Data, CountData: string) => new BuyProducts({ store: s, DataProduct: p, CountData });

/**
 * A null or unknown name falls to the default and gives an empty cart.
 */
function linesOf(name: string | null): BuyProducts[] {
  switch (name) {
    case 'two-stores':
      // Store 12 comes before store 7 because the ids are ordered as text, where "12" sorts before
      // "7". The set also covers a very long title and a product without a picture.
      return [
        line(sun, product(1201, 'شیر کم چرب پاستوریزه یک لیتری', 200, 150), '3'),
        line(sun, product(1202, 'پنیر سفید ایرانی ۴۰۰ گرمی با طعم ملایم و بسته بندی وکیوم شده برای نگهداری طولانی', 500, null), '2'),
        line(bakery, product(701, 'نان سنگک کنجدی', 35000, null, false), '1'),
      ];
    case 'one-store':
      return [line(sun, product(1201, 'شیر کم چرب پاستوریزه یک لیتری', 200, 150), '3'), line(sun, product(1203, 'ماست موسیر', 42000, 0), '1')];
    case 'odd':
      return [line(sun, product(1201, 'شیر کم چرب پاستوریزه یک لیتری', 200, null), '1.5'), line(sun, product(1204, 'کره', 90000, null), '1')];
    default:
      return [];
  }
}

function Setup() {
  // The state initializer is used to run this during the first render, before MainPage below is
  // rendered, so the home already finds its flags and lines. An effect would run only after that
  // first render. The returned true is just a value to keep.
  useState(() => {
    const flags = readModel(DisableEnable);
    for (const name of ['map', 'basket', 'transfer', 'profile'] as const) flags[name] = true;
    const cart = readModel(AddCart);
    // As the product page leaves them: sorted by store id as text.
    cart.products.push(...linesOf(params.get('lines')));
    // Must come after the push, so that it works on the filled list.
    cart.getAllProduct();
    return true;
  });
  return <MainPage index={1} />;
}

export default function CartTestPage() {
  return (
    <ModelScope models={models}>
      <PageStackHost initial={<Setup />} />
    </ModelScope>
  );
}
