// Test page: a caller of the address picker with the city centre in the cart model; it opens
// the picker with a callback ("pick") or without one ("pick without callback") and lists
// every point and address handed back.
import { useState } from 'react';
import { ModelScope, readModel } from '../platform/modelScope.tsx';
import { PageStackHost, usePageEntry } from '../platform/pageStack.tsx';
import { AddCart } from '../provider/AddCart.ts';
import { CustomProvider } from '../provider/CustomProvider.ts';
import { DisableEnable } from '../provider/DisableEnable.ts';
import type { LatLng } from '../platform/geo.ts';
import { openPage } from '../page/registry.ts';
// Loaded with the page, so that a test can script the location before the picker opens.
import '../platform/location.ts';
import { coordText } from '../Tools/coordText.ts';

const models = [AddCart, CustomProvider, DisableEnable];
export const PICKER_CENTRE = { lat: 35.6997, lng: 51.338 };

function Caller() {
  const entry = usePageEntry();
  const [picked, setPicked] = useState<{ point: LatLng; address: string }[]>([]);
  useState(() => {
    readModel(AddCart).AddCenter({ ...PICKER_CENTRE });
    return true;
  });
  return (
    <div dir="rtl" style={{ padding: 16 }}>
      <button
        type="button"
        onClick={() => {
          void openPage(entry, 'AddressPageMap', {
            onLocationPicked: (point, address) => {
              setPicked((list) => [...list, { point, address }]);
            },
          });
        }}
      >
        pick
      </button>
      <button
        type="button"
        onClick={() => {
          void openPage(entry, 'AddressPageMap', {});
        }}
      >
        pick without callback
      </button>
      <ol data-testid="picked">
        {picked.map((p, i) => (
          <li key={i}>{`${coordText(p.point.lat)},${coordText(p.point.lng)} ${p.address}`}</li>
        ))}
      </ol>
    </div>
  );
}

export default function PickerTestPage() {
  return (
    <ModelScope models={models}>
      <PageStackHost initial={<Caller />} />
    </ModelScope>
  );
}
