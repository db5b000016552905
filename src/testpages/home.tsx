// Test page: the customer home with the tab flags, the cart lines and the start tab given in
// the address ("#test=home&flags=basket,profile&quantities=2,1,5&index=1"), and a record of
// every centre handed to the cart model and of the stored values read.
import { useState } from 'react';
import { ModelScope, readModel } from '../platform/modelScope.tsx';
import { PageStackHost } from '../platform/pageStack.tsx';
import { exposeTestHook } from '../platform/testHooks.ts';
import { AddCart } from '../provider/AddCart.ts';
import { CustomProvider } from '../provider/CustomProvider.ts';
import { DisableEnable } from '../provider/DisableEnable.ts';
import { BuyProducts, ClsStoreProduct } from '../class/ClsStoreProduct.ts';
import { CatchTool } from '../Tools/CatchTool.ts';
import type { LatLng } from '../Tools/LatLng.ts';
import { MainPage } from '../page/shop/MainPage.tsx';

const models = [AddCart, CustomProvider, DisableEnable];
const params = new URLSearchParams(location.hash.replace(/^#test=home&?/, ''));

/**
 * The id also goes into the title, so each line can be told apart on screen.
 */
function line(id: number, count: string): BuyProducts {
  return new BuyProducts({ CountData: count, DataProduct: new ClsStoreProduct.Data({ id, title: `کالا ${String(id)}`, price: 1000 }) });
}

function Setup() {
  // Runs during the first render, before MainPage is rendered, so the recorders below are in place
  // for the home's earliest calls.
  useState(() => {
    const flags = readModel(DisableEnable);
    // Leaving flags out turns all four on, while an empty "flags=" turns all four off, because the
    // empty piece is filtered away.
    const on = new Set((params.get('flags') ?? 'map,basket,transfer,profile').split(',').filter(Boolean));
    // Writes false as well as true, so no flag keeps its earlier value.
    for (const name of ['map', 'basket', 'transfer', 'profile'] as const) flags[name] = on.has(name);
    const cart = readModel(AddCart);
    const quantities = (params.get('quantities') ?? '').split(',').filter(Boolean);
    // "2,1,5" makes products 1, 2 and 3 with the counts "2", "1" and "5".
    quantities.forEach((q, i) => cart.products.push(line(i + 1, q)));
    cart.lastPosition = { lat: 1, lng: 2 };
    const centres: (LatLng | null)[] = [];
    // Bound before the method is replaced: the wrapper needs the old function with its model as
    // this, and would otherwise call itself.
    const original = cart.AddCenter.bind(cart);
    cart.AddCenter = (point) => {
      centres.push(point);
      original(point);
    };
    // Which stored values the home has asked for, in order.
    const reads: string[] = [];
    // These readers are replaced on the shared CatchTool object, so the recording applies to every
    // caller that looks them up there, not just the home.
    for (const name of ['Get_CenterLocation', 'Get_Name'] as const) {
      const read = CatchTool[name];
      CatchTool[name] = () => {
        // Noted before the read starts, so the list shows the order of asking, not of answering.
        reads.push(name);
        return read();
      };
    }
    // The two lists are returned as copies, while the other readers look at the live cart on each
    // call.
    exposeTestHook('homeTest', {
      centres: () => [...centres],
      reads: () => [...reads],
      lastPosition: () => cart.lastPosition,
      stepDelivery: () => cart.StepDelivery,
      lastTotal: () => cart.last_total,
      addLine: (id: number) => cart.AddtoCart(line(id, '1'), true),
      setFlag: (name: 'map' | 'basket' | 'transfer' | 'profile', value: boolean) => {
        flags[name] = value;
      },
    });
    return true;
  });
  const index = params.get('index');
  // A missing index must stay undefined, as Number(null) would give 0 and pick a tab.
  return <MainPage index={index === null ? undefined : Number(index)} />;
}

export default function HomeTestPage() {
  return (
    <ModelScope models={models}>
      <PageStackHost initial={<Setup />} />
    </ModelScope>
  );
}
