// The city change from the profile: the list with the stored city's radio on; a choice stores
// it, empties both carts, moves the map centre and restarts at a new splash on this page's place.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { useModel } from '../../platform/modelScope.tsx';
import { AddCart } from '../../provider/AddCart.ts';
import { CustomProvider } from '../../provider/CustomProvider.ts';
import { FadeAnimation } from '../../Tools/Animation/EntryAnimations.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { Config } from '../../Tools/Config.ts';
import { centralApi } from '../../api/cityApi.ts';
import { PageShell } from '../../Tools/kit/PageShell.tsx';
import { showLoadingDialog } from '../../Tools/Dialog/Info_dialog.tsx';
import type { Cities } from '../../class/ClsCenterInit.ts';
import * as colors from '../../value/colors.ts';
import { CityChoice, FadeDelay, loadCities } from './cityChoice.ts';
import { CITY_TITLE, CityRow, CitySearchBox } from './cityListParts.tsx';
import { openCityChange } from './cityPages.ts';
import { replacePage } from '../registry.ts';

export function SelectCountryProfile() {
  const entry = usePageEntry();
  const cart = useModel(AddCart);
  const ownBasket = useModel(CustomProvider, { listen: false });
  // Only a starting value: openCityChange receives setSelectedCity as showSelected and can replace
  // it.
  const [selectedCity, setSelectedCity] = useState<string | null>('شیراز');
  const [cities, setCities] = useState<Cities[]>([]);
  const [choice] = useState(() => new CityChoice());
  // Kept across renders and advanced while rendering, so the delays go on growing with later
  // renders and do not restart at 1.0.
  const [fadeDelay] = useState(() => new FadeDelay());

  useOnOpen(({ alive }) =>
    openCityChange<Cities>(
      {
        readCity: CatchTool.Get_City,
        // loadCities calls onAccepted before it looks at the status or the list, so the signal
        // means that an answer came, not that there are cities to show.
        load: (onAccepted) =>
          loadCities<Cities>({ central: centralApi(), onAccepted }),
        showWait: showLoadingDialog,
      },
      { alive, showSelected: setSelectedCity, showCities: setCities },
    ),
  );

  const choose = (city: Cities) => {
    // A city without a server, or a second tap, returns false before any callback runs, so neither
    // cart is touched.
    choice.chooseFromProfile(city, {
      store: CatchTool,
      setServer: (server) => {
        Config.setCityServer(server);
      },
      cart: {
        forgetPosition: () => {
          // Cleared before AddCenter, which notifies, so that listeners woken by the new centre no
          // longer find the old position.
          cart.lastPosition = null;
        },
        AddCenter: (centre) => {
          // Reached only when the city's location parses; otherwise the cart keeps the centre it
          // had, while the rest of the change still goes through.
          cart.AddCenter(centre);
        },
        emptyLines: () => {
          // Both carts are emptied in the same step, so no lines from the previous city's server
          // remain in one of them.
          cart.emptySilently();
          ownBasket.emptySilently();
        },
      },
      setSelected: (name) => {
        setSelectedCity(name ?? null);
      },
      next: () => {
        void replacePage(entry, 'SplashLoadingPage', {});
      },
    });
  };

  // Read before the rows are mapped, because nextRow moves the value. On the first render with
  // three cities the search box gets 1.0 and the rows about 1.1, 1.2 and 1.3.
  const searchDelay = fadeDelay.current;
  return (
    <PageShell title={CITY_TITLE} titleSize={16} background={colors.grey50}>
      <FadeAnimation delay={searchDelay}>
        <Box sx={{ p: 1.5, bgcolor: colors.white }}>
          <CitySearchBox />
        </Box>
      </FadeAnimation>
      <div>
        {cities.map((city, index) => (
          <FadeAnimation key={`${String(index)}-${city.name ?? ''}`} delay={fadeDelay.nextRow()}>
            <CityRow
              city={city}
              selected={selectedCity}
              onChoose={() => {
                choose(city);
              }}
            />
          </FadeAnimation>
        ))}
      </div>
    </PageShell>
  );
}
