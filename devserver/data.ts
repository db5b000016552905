// Demo cities of the stand-in, in Persian, with the spread of their stores and the names that
// reverse geocoding answers with.
export interface DemoCity {
  slug: string;
  name: string;
  /** Map centre "lat,lng". */
  location: string;
  lat: number;
  lng: number;
  /** Half the height and width, in degrees, of the area that holds the city's stores. */
  spanLat: number;
  spanLng: number;
  province: string;
  neighbourhoods: readonly string[];
  streets: readonly string[];
  /** Whether a visitor without a token must sign in before the home opens. */
  needAuth: boolean;
}

export const CITIES: DemoCity[] = [
  {
    slug: 'tehran',
    name: 'تهران',
    location: '35.6997,51.3380',
    lat: 35.6997,
    lng: 51.338,
    spanLat: 0.075,
    spanLng: 0.12,
    province: 'استان تهران',
    neighbourhoods: ['ونک', 'تجریش', 'سعادت آباد', 'پونک', 'نارمک', 'تهرانپارس', 'یوسف آباد', 'جردن', 'ستارخان', 'شهرک غرب', 'نیاوران', 'پاسداران', 'امیرآباد', 'جنت آباد', 'نازی آباد', 'شهران'],
    streets: ['خیابان ولیعصر', 'خیابان شریعتی', 'بلوار کشاورز', 'خیابان انقلاب', 'خیابان آزادی', 'بزرگراه همت', 'خیابان مطهری', 'خیابان دماوند', 'بلوار فردوس', 'خیابان پیروزی'],
    needAuth: false,
  },
  {
    slug: 'mashhad',
    name: 'مشهد',
    location: '36.2970,59.6062',
    lat: 36.297,
    lng: 59.6062,
    spanLat: 0.06,
    spanLng: 0.09,
    province: 'استان خراسان رضوی',
    neighbourhoods: ['احمدآباد', 'سجاد', 'وکیل آباد', 'هاشمیه', 'طبرسی', 'قاسم آباد', 'کوهسنگی', 'الهیه', 'سناباد', 'بلوار توس', 'رضاشهر', 'آبکوه'],
    streets: ['بلوار سجاد', 'بلوار وکیل آباد', 'خیابان امام رضا', 'بلوار فردوسی', 'خیابان کوهسنگی', 'بلوار معلم', 'خیابان دانشگاه', 'بلوار هاشمیه'],
    needAuth: true,
  },
];

export function cityBySlug(slug: string): DemoCity | undefined {
  return CITIES.find((c) => c.slug === slug);
}

/** Version names the servers accept; the app's package version is among them. */
export const ACCEPTED_VERSIONS = ['1.0.0'];
