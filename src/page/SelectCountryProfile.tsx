// The city change from the profile: the list with the stored city's radio on; a choice stores
// it, empties both carts, moves the map centre and restarts at a new splash on this page's place.
import { useEffect, useState } from 'react';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { usePageEntry } from '../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../platform/pageFrame.tsx';
import { useModel } from '../platform/modelScope.tsx';
import { AddCart } from '../provider/AddCart.ts';
import { CustomProvider } from '../provider/CustomProvider.ts';
import { RtlAppTheme, appColor, appFont } from '../Tools/AppTheme.tsx';
import { FadeAnimation } from '../Tools/Animation/EntryAnimations.tsx';
import { CatchTool } from '../Tools/CatchTool.ts';
import { Config } from '../Tools/Config.ts';
import { showLoadingDialog, type InfoDialogHandle } from '../Tools/Dialog/Info_dialog.tsx';
import { ClsCenterInit, type Cities } from '../class/ClsCenterInit.ts';
import { settings } from '../value/settings.ts';
import { CityChoice, FadeDelay, loadCities } from './cityChoice.ts';
import { CITY_TITLE, CityRow, CitySearchBox } from './cityListParts.tsx';
import { SplashLoadingPage } from './SplashLoading.tsx';
import { plainPost } from './startupRun.ts';
import { replaceNewPage } from './NewPage.tsx';

/**
 * Starts two independent reads on mount, the stored city name and the city list, and draws one row
 * per city from the state they fill. Tapping a row hands that city to `CityChoice` together with a
 * callback for each side effect, so the order of the steps is decided there and this component
 * only supplies the means. Both reads share one `alive` flag, which keeps a late answer from
 * touching the page after it has gone.
 */
export function SelectCountryProfile() {
  const entry = usePageEntry();
  const frame = useFrameKey();
  const cart = useModel(AddCart);
  // Taken without listening because nothing on this page is drawn from it; a choice only empties
  // its product list.
  const ownBasket = useModel(CustomProvider, { listen: false });
  const [selectedCity, setSelectedCity] = useState<string | null>('شیراز');
  const [cities, setCities] = useState<Cities[]>([]);
  // Built through a state initialiser, so one instance lasts for the life of the page instead of a
  // new one per render. The same holds for `fadeDelay` below.
  const [choice] = useState(() => new CityChoice());
  const [fadeDelay] = useState(() => new FadeDelay());

  useEffect(() => {
    let alive = true;
    // The read waits for a zero timeout, which the cleanup clears, so a page unmounted straight
    // after mounting never starts it.
    const timer = setTimeout(() => {
      CatchTool.Get_City().then(
        (name) => {
          if (alive) setSelectedCity(name);
        },
        // An unreadable stored city leaves the list without a marked row.
        () => undefined,
      );
    }, 0);
    // Stays null unless `onAccepted` runs during the load, which is why the close further down
    // uses `?.`.
    let dialog: InfoDialogHandle | null = null;
    const getCities = async () => {
      const found = await loadCities<Cities>({
        plainPost: plainPost(),
        centralServerAddress: settings.centralServerAddress,
        readCentral: (body) => ClsCenterInit.fromAnswer(body).data,
        onAccepted: () => {
          if (alive) dialog = showLoadingDialog();
        },
      });
      if (!alive || found === null) return;
      // The rows are put in state before the dialog is closed, so the list is already on its way
      // when the dialog goes.
      setCities(found);
      dialog?.close('dialog');
    };
    void getCities();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const choose = (city: Cities) => {
    choice.chooseFromProfile(city, {
      store: CatchTool,
      setBase: (server) => {
        Config.base = server;
      },
      cart: {
        forgetPosition: () => {
          cart.lastPosition = null;
        },
        AddCenter: (centre) => {
          cart.AddCenter(centre);
        },
        // Setting the length to 0 keeps the same array objects, so code that holds a reference to
        // one of these lists sees it empty too. Assigning a new array would leave such a holder
        // with the old lines.
        emptyLines: () => {
          // Emptied in place and without a notification, as checkout does.
          cart.products.length = 0;
          cart.sortedProducts.length = 0;
          ownBasket.products.length = 0;
        },
      },
      setSelected: (name) => {
        setSelectedCity(name ?? null);
      },
      next: () => {
        replaceNewPage(entry, <SplashLoadingPage />);
      },
    });
  };

  // Read ahead of the `nextRow()` calls in the map below, so the search box takes the value as it
  // stands before this render's rows ask for theirs.
  const searchDelay = fadeDelay.current;
  return (
    <PageFrame
      frameKey={frame}
      background="#fafafa"
      appBar={
        <div dir="rtl" style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 56, background: appColor, color: '#fff', boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}>
          <button
            type="button"
            aria-label="back"
            onClick={() => {
              entry.pop();
            }}
            style={{ position: 'relative', zIndex: 1, width: 56, height: 56, background: 'none', border: 'none', color: '#fff', cursor: 'pointer' }}
          >
            <ArrowForwardIcon />
          </button>
          <span style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 16, fontFamily: appFont }}>{CITY_TITLE}</span>
        </div>
      }
    >
      <RtlAppTheme>
        <FadeAnimation delay={searchDelay}>
          <div style={{ padding: 12, background: '#fff' }}>
            <CitySearchBox />
          </div>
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
      </RtlAppTheme>
    </PageFrame>
  );
}
