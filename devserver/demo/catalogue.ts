// The city catalogue: store categories, a few hundred stores spread over each city, their
// products and the taxi transport types, generated from a fixed seed.
import { CITIES, cityBySlug, type DemoCity } from '../data.ts';
import { hashText, Random } from './random.ts';

/** Package name that a category icon text mentions when it describes an icon-font glyph. */
export const ICON_PACKAGE = 'react-native-vector-icons';
export const STORES_PER_CITY = 300;

interface CategorySeed {
  slug: string;
  name: string;
  /** Icon-font glyph, or null for an icon text that names no icon font. */
  glyph: { font: string; code: number } | null;
  colour: string;
  prefixes: readonly string[];
  products: readonly (readonly [title: string, minPrice: number, maxPrice: number])[];
}

const CATEGORIES: readonly CategorySeed[] = [
  {
    slug: 'restaurant', name: 'رستوران', glyph: { font: 'FontAwesome5_Solid', code: 62183 }, colour: 'E53935', prefixes: ['رستوران', 'سفره خانه', 'چلوکبابی'],
    products: [['چلو کباب کوبیده', 180000, 260000], ['چلو جوجه کباب', 170000, 240000], ['زرشک پلو با مرغ', 150000, 210000], ['قورمه سبزی', 140000, 190000], ['قیمه نثار', 140000, 190000], ['باقالی پلو با ماهیچه', 320000, 420000], ['کباب برگ', 350000, 460000], ['سالاد شیرازی', 30000, 50000], ['ماست موسیر', 25000, 40000], ['دوغ محلی', 20000, 35000], ['سوپ جو', 40000, 60000], ['دیزی سنتی', 200000, 280000]],
  },
  {
    slug: 'fastfood', name: 'فست فود', glyph: { font: 'MaterialCommunityIcons', code: 984709 }, colour: 'FB8C00', prefixes: ['فست فود', 'پیتزا', 'ساندویچی'],
    products: [['پیتزا مخصوص', 220000, 320000], ['پیتزا پپرونی', 210000, 300000], ['همبرگر ذغالی', 160000, 230000], ['چیزبرگر', 170000, 240000], ['ساندویچ هات داگ', 110000, 160000], ['سیب زمینی سرخ کرده', 60000, 90000], ['مرغ سوخاری', 190000, 260000], ['نوشابه قوطی', 20000, 30000], ['سالاد سزار', 130000, 180000], ['پیتزا سبزیجات', 190000, 260000]],
  },
  {
    slug: 'supermarket', name: 'سوپرمارکت', glyph: { font: 'FontAwesome5_Solid', code: 62097 }, colour: '43A047', prefixes: ['سوپرمارکت', 'هایپر', 'فروشگاه'],
    products: [['شیر کم چرب یک لیتری', 45000, 60000], ['ماست پرچرب', 70000, 95000], ['پنیر سفید', 80000, 120000], ['برنج ایرانی ده کیلویی', 1800000, 2600000], ['روغن مایع', 180000, 240000], ['تخم مرغ بسته ۱۲ عددی', 110000, 150000], ['چای ایرانی', 250000, 380000], ['قند حبه', 90000, 130000], ['ماکارونی', 40000, 60000], ['رب گوجه فرنگی', 70000, 100000], ['مایع ظرفشویی', 65000, 95000], ['دستمال کاغذی', 50000, 80000], ['آب معدنی', 12000, 20000], ['کره', 90000, 130000]],
  },
  {
    slug: 'pharmacy', name: 'داروخانه', glyph: { font: 'MaterialIcons', code: 58704 }, colour: '1E88E5', prefixes: ['داروخانه دکتر'],
    products: [['ماسک سه لایه', 50000, 80000], ['ژل ضدعفونی دست', 60000, 95000], ['کرم مرطوب کننده', 180000, 320000], ['ضدآفتاب', 350000, 600000], ['مسواک نرم', 60000, 110000], ['خمیر دندان', 70000, 120000], ['شامپو بچه', 140000, 210000], ['چسب زخم', 30000, 50000], ['قرص ویتامین ث', 120000, 190000], ['دماسنج دیجیتال', 250000, 400000]],
  },
  {
    slug: 'bakery', name: 'نانوایی و شیرینی', glyph: { font: 'FontAwesome5_Solid', code: 63468 }, colour: '8D6E63', prefixes: ['نانوایی', 'شیرینی سرای', 'قنادی'],
    products: [['نان بربری', 10000, 15000], ['نان سنگک', 12000, 18000], ['نان تافتون', 8000, 12000], ['نان باگت', 30000, 45000], ['شیرینی تر یک کیلویی', 450000, 650000], ['شیرینی خشک', 400000, 600000], ['کیک اسفنجی', 250000, 380000], ['نان خامه ای', 35000, 50000], ['کلوچه', 60000, 90000]],
  },
  {
    slug: 'cafe', name: 'کافه', glyph: { font: 'Ionicons', code: 60106 }, colour: '6D4C41', prefixes: ['کافه'],
    products: [['اسپرسو', 60000, 90000], ['کاپوچینو', 80000, 120000], ['لاته', 85000, 125000], ['آمریکانو', 65000, 95000], ['موکا', 95000, 135000], ['چای ماسالا', 70000, 100000], ['کیک شکلاتی', 110000, 160000], ['چیزکیک', 130000, 180000], ['آب پرتقال طبیعی', 90000, 130000]],
  },
  {
    slug: 'fruit', name: 'میوه و تره بار', glyph: { font: 'MaterialCommunityIcons', code: 987202 }, colour: '7CB342', prefixes: ['میوه فروشی', 'تره بار'],
    products: [['سیب قرمز', 60000, 90000], ['پرتقال تامسون', 50000, 80000], ['موز', 90000, 130000], ['خیار', 30000, 50000], ['گوجه فرنگی', 35000, 55000], ['سیب زمینی', 25000, 40000], ['پیاز', 20000, 35000], ['انار', 70000, 110000], ['سبزی خوردن', 25000, 40000], ['لیمو ترش', 60000, 95000]],
  },
  {
    slug: 'protein', name: 'پروتئینی', glyph: { font: 'FontAwesome5_Solid', code: 62840 }, colour: 'D81B60', prefixes: ['پروتئینی', 'ماهی فروشی', 'قصابی'],
    products: [['گوشت گوسفندی یک کیلو', 900000, 1200000], ['گوشت چرخ کرده', 700000, 950000], ['سینه مرغ', 250000, 340000], ['ران مرغ', 200000, 280000], ['ماهی قزل آلا', 300000, 420000], ['میگو', 800000, 1100000], ['بال مرغ', 150000, 210000], ['سوسیس', 180000, 260000]],
  },
  {
    slug: 'clothing', name: 'پوشاک', glyph: { font: 'Feather', code: 61912 }, colour: '5E35B1', prefixes: ['پوشاک', 'گالری'],
    products: [['تی شرت نخی', 350000, 600000], ['شلوار جین', 900000, 1500000], ['پیراهن مردانه', 700000, 1100000], ['مانتو', 1200000, 2200000], ['روسری', 300000, 550000], ['جوراب', 60000, 110000], ['کاپشن', 2500000, 4000000]],
  },
  {
    // Its icon text names no icon font: the stores map shows its default icon for these stores.
    slug: 'flowers', name: 'گل و هدیه', glyph: null, colour: 'EC407A', prefixes: ['گل فروشی', 'گالری هدیه'],
    products: [['دسته گل رز', 450000, 800000], ['گلدان آپارتمانی', 350000, 700000], ['باکس گل', 900000, 1600000], ['کارت پستال', 30000, 60000], ['شمع معطر', 150000, 250000]],
  },
];

const STORE_NAMES = ['بهار', 'آفتاب', 'ستاره', 'پارس', 'نگین', 'آریا', 'الماس', 'مهتاب', 'سپهر', 'کوروش', 'خلیج فارس', 'سپیده', 'نارنج', 'گلستان', 'یاس', 'پردیس', 'شقایق', 'آسمان', 'ایران', 'رویا', 'امید', 'نوین', 'مروارید', 'بامداد', 'شهرزاد', 'ارغوان', 'دماوند', 'البرز', 'زاگرس', 'سروش'];
const SURNAMES = ['احمدی', 'محمدی', 'رضایی', 'حسینی', 'کریمی', 'موسوی', 'جعفری', 'صادقی', 'رحیمی', 'نوری', 'کاظمی', 'اکبری'];

export interface StoreMeta {
  pin?: boolean;
  icon?: string | null;
  pay_method?: string | null;
  own_basket?: boolean;
  group_name?: string | null;
  custom_field?: { fields: { name: string; label: string; type: string; validation: string[] }[]; need_check: boolean };
}

export interface DemoStore {
  id: number;
  store_name: string;
  store_type: string;
  category_slug: string;
  category_id: number;
  location: string;
  type_id: number;
  type_name: string;
  type_code: string;
  locations: number;
  delivery: number;
  delivery_price: number;
  min_order: number;
  working_time: { start_time: string[]; end_time: string[] }[] | null;
  logo: string | null;
  /** An object, null, or one of the "empty" forms the app must read as no meta. */
  meta: StoreMeta | null | [] | Record<string, never>;
  background: unknown;
}

export interface DemoProduct {
  id: number;
  title: string;
  price: number;
  price_discount?: number | null;
  qty: number;
  meta?: { qty: boolean; max_order: number | null } | null;
  thumb: string;
  image: string;
}

/** Slug of the category whose icon text mentions the package but is no JSON: the map draws its default icon. */
export const BROKEN_ICON_SLUG = 'protein';

function categoryIcon(category: CategorySeed, origin: string): string {
  if (category.glyph === null) return `${origin}/images/category/${category.slug}.svg`;
  const text = JSON.stringify({
    CodePoint: String(category.glyph.code),
    FontFaminy: category.glyph.font,
    FontPackage: ICON_PACKAGE,
    // FontAwesome glyphs in rounded squares, the other fonts in circles.
    BoxBorder: category.glyph.font === 'FontAwesome5_Solid' ? '12' : '85',
    ColorBorder: category.colour,
    ColorIcon: 'FFFFFF',
  });
  return category.slug === BROKEN_ICON_SLUG ? text.slice(0, -12) : text;
}

/** The taxi's own category: the stores map shows no chip for it and no store has it. */
export const TAXI_CATEGORY = { name: 'تاکسی', slug: 'taxi' };

export function categoriesOf(origin: string) {
  const shop = CATEGORIES.map((c, i) => ({ id: i + 1, name: c.name, slug: c.slug, icon: categoryIcon(c, origin) }));
  return [...shop, { id: shop.length + 1, ...TAXI_CATEGORY, icon: null }];
}

/** First store id of a city: ids are unique over all cities. */
function firstStoreId(city: DemoCity): number {
  return 1000 * (1 + CITIES.indexOf(city));
}

/** Position of the store whose location has a comma but is no pair of numbers. */
export const UNREADABLE_LOCATION_INDEX = 30;

/** Positions of a store without products and of one whose products answer has no list. */
export const NO_PRODUCTS_INDEX = 17;
export const NO_LIST_INDEX = 23;

/** Position of the store in a city, from its id. */
export function storeIndex(citySlug: string, id: number): number {
  const city = cityBySlug(citySlug);
  return city ? id - firstStoreId(city) - 1 : -1;
}

const OWN_BASKET_FIELDS = [
  { name: 'receiver_name', label: 'نام تحویل گیرنده', type: 'text', validation: ['required', 'string'] },
  { name: 'receiver_phone', label: 'شماره تماس تحویل گیرنده', type: 'phone', validation: ['required', 'numeric'] },
  { name: 'floor', label: 'طبقه', type: 'number', validation: [] },
  { name: 'note', label: 'توضیح برای فروشگاه', type: 'text', validation: [] },
];

function coordinate(value: number): string {
  return value.toFixed(6).replace(/0+$/, '').replace(/\.$/, '.0');
}

function makeStore(city: DemoCity, index: number, origin: string): DemoStore {
  const random = new Random(hashText(`${city.slug}:store:${String(index)}`));
  const categoryIndex = index % CATEGORIES.length;
  const category = CATEGORIES[categoryIndex] ?? CATEGORIES[0];
  if (!category) throw new Error('no categories');
  const id = firstStoreId(city) + index + 1;
  const prefix = random.pick(category.prefixes);
  const name = category.slug === 'pharmacy' ? `${prefix} ${random.pick(SURNAMES)}` : `${prefix} ${random.pick(STORE_NAMES)}`;
  // A triangular spread: more stores near the centre, some out at the edges.
  const lat = city.lat + (random.next() - random.next()) * city.spanLat;
  const lng = city.lng + (random.next() - random.next()) * city.spanLng;
  let location = `${coordinate(lat)},${coordinate(lng)}`;
  // A few stores carry a location without a comma, which the app must leave off the map, and
  // one in a city a location with a comma that is no pair of numbers, which the map skips.
  if (index % 47 === 13) location = index % 2 === 0 ? '' : `${coordinate(lat)} ${coordinate(lng)}`;
  if (index === UNREADABLE_LOCATION_INDEX) location = `${coordinate(lat)},نامشخص`;

  const ownBasket = index % 29 === 5;
  const pinned = index % 37 === 2;
  let meta: DemoStore['meta'] = null;
  if (ownBasket) {
    meta = {
      pin: false,
      icon: `${origin}/images/marker/${String(id)}.svg`,
      pay_method: 'CASH',
      own_basket: true,
      group_name: 'سبد اختصاصی',
      custom_field: { fields: OWN_BASKET_FIELDS.map((f) => ({ ...f, validation: [...f.validation] })), need_check: true },
    };
  } else if (pinned) {
    // Every other pinned store has a marker picture of its own.
    meta = index % 2 === 0 ? { pin: true, icon: `${origin}/images/marker/${String(id)}.svg` } : { pin: true };
  } else {
    // The empty forms the back end also sends for "no meta".
    meta = ([null, [], {}, null] as DemoStore['meta'][])[index % 4] ?? null;
  }

  const opens = random.pick(['07:00', '08:00', '09:00', '10:00', '11:00']);
  const closes = random.pick(['21:00', '22:00', '23:00', '23:30']);
  const workingTime = index % 11 === 3 ? null : index % 5 === 0
    ? [{ start_time: [opens], end_time: ['14:00'] }, { start_time: ['17:00'], end_time: [closes] }]
    : [{ start_time: [opens], end_time: [closes] }];

  return {
    id,
    store_name: name,
    store_type: ownBasket ? 'own_basket' : 'store',
    category_slug: category.slug,
    category_id: categoryIndex + 1,
    location,
    type_id: ownBasket ? 2 : 1,
    type_name: ownBasket ? 'سبد اختصاصی' : 'فروشگاه',
    type_code: ownBasket ? 'OWN_BASKET' : 'STORE',
    locations: random.int(1, 3),
    delivery: random.chance(0.9) ? 1 : 0,
    delivery_price: random.int(8, 25) * 1000,
    min_order: random.pick([0, 0, 50000, 100000]),
    working_time: workingTime,
    logo: index % 13 === 7 ? null : `${origin}/images/logo/${String(id)}.svg`,
    meta,
    background: index % 9 === 4 ? `${origin}/images/background/${String(id)}.svg` : false,
  };
}

/** The city's stores; `count` above 1000 lets ids run into the next city's (only one city is then meant). */
export function storesOf(citySlug: string, origin: string, count = STORES_PER_CITY): DemoStore[] {
  const city = cityBySlug(citySlug);
  if (!city) return [];
  return Array.from({ length: count }, (_, i) => makeStore(city, i, origin));
}

export function findStore(citySlug: string, id: number, origin: string, count = STORES_PER_CITY): DemoStore | undefined {
  return storesOf(citySlug, origin, count).find((s) => s.id === id);
}

export function productsOf(store: DemoStore, origin: string): DemoProduct[] {
  const category = CATEGORIES.find((c) => c.slug === store.category_slug);
  if (!category) return [];
  const random = new Random(hashText(`products:${String(store.id)}`));
  const count = Math.min(category.products.length, random.int(6, 14));
  const start = random.int(0, category.products.length - 1);
  return Array.from({ length: count }, (_, n) => {
    const seed = category.products[(start + n) % category.products.length];
    if (!seed) throw new Error('product seed');
    const [title, min, max] = seed;
    const id = store.id * 100 + n + 1;
    const price = Math.round((min + random.next() * (max - min)) / 1000) * 1000;
    const product: DemoProduct = {
      id,
      title,
      price,
      qty: random.int(0, 40),
      // A few products without a usable thumbnail: the tile shows the packaging picture.
      thumb: n % 5 === 4 ? '' : n % 7 === 5 ? '-' : `${origin}/images/product/${String(id)}.svg?size=thumb`,
      image: `${origin}/images/product/${String(id)}.svg`,
    };
    // Every form of "discount" and "meta" the records allow: a discount, 0, null, or no key.
    const discount = n % 4;
    if (discount === 0) product.price_discount = Math.round((price * 0.85) / 1000) * 1000;
    else if (discount === 1) product.price_discount = 0;
    else if (discount === 2) product.price_discount = null;
    const metaKind = n % 3;
    if (metaKind === 0) product.meta = { qty: true, max_order: random.pick([2, 3, 5]) };
    else if (metaKind === 1) product.meta = { qty: false, max_order: null };
    return product;
  });
}

export interface DemoTransport {
  id: number;
  name: string;
  slug: string;
  price: number;
  image: string;
  /** Fare per kilometre after the base price. */
  perKm: number;
}

export function transportsOf(origin: string): DemoTransport[] {
  return [
    { id: 1, name: 'اقتصادی', slug: 'economy', price: 35000, perKm: 9000, image: `${origin}/images/car/economy.svg` },
    { id: 2, name: 'کلاسیک', slug: 'classic', price: 50000, perKm: 12000, image: `${origin}/images/car/classic.svg` },
    { id: 3, name: 'ون', slug: 'van', price: 80000, perKm: 16000, image: `${origin}/images/car/van.svg` },
    { id: 4, name: 'موتور پیک', slug: 'motorbike', price: 25000, perKm: 6000, image: `${origin}/images/car/motorbike.svg` },
  ];
}

/** The transport records as the start-up answer sends them (without the fare rule). */
export function transportRecords(origin: string) {
  return transportsOf(origin).map(({ id, name, slug, price, image }) => ({ id, name, slug, price, image }));
}

export function categoryColour(slug: string): string {
  return CATEGORIES.find((c) => c.slug === slug)?.colour ?? '673AB7';
}
