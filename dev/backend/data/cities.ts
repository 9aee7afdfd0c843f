/*
 * Seeds the countries, cities and neighbourhoods and keeps the working copy in placesData. Cities
 * are written as compact tuples, one list per country, which rows expands into full records. The
 * lists in placesData start empty and are filled by the reset callback, so a reset has to run
 * before they hold anything. Each reset builds new arrays and objects, so changes made to
 * placesData never reach the seed.
 */
import { onReset } from '../state';
import { mediaUrl } from '../handlers/images';

/**
 * The code is what ties the tables together: cities name their country by it, and so does
 * detectedCountry. Nothing checks the link, so a changed code must be changed in all of them.
 */
export type CountryRow = {
  id: number;
  code: string;
  name_ar: string;
  slug: string;
  flag_emoji: string;
  phone_code: string;
  default_currency: string;
};

export type CityRow = {
  id: number;
  /** The code of the country the city belongs to. */
  country: string;
  name_ar: string;
  name_en: string;
  /**
   * A fixed figure from the seed, not a count of listings, so it does not move when listings are
   * added or removed.
   */
  properties_count: number;
  latitude: number;
  longitude: number;
  image: string | null;
};

/**
 * The city field holds a city's id, unlike a city's country field, which holds a code.
 */
export type NeighborhoodRow = { id: number; city: number; name: string; properties_count: number };

const seededCountries: CountryRow[] = [
  {
    id: 1,
    code: 'YE',
    name_ar: 'اليمن',
    slug: 'yemen',
    flag_emoji: '🇾🇪',
    phone_code: '+967',
    default_currency: 'YER',
  },
  {
    id: 2,
    code: 'SA',
    name_ar: 'السعودية',
    slug: 'saudi-arabia',
    flag_emoji: '🇸🇦',
    phone_code: '+966',
    default_currency: 'SAR',
  },
  {
    id: 3,
    code: 'OM',
    name_ar: 'عُمان',
    slug: 'oman',
    flag_emoji: '🇴🇲',
    phone_code: '+968',
    default_currency: 'OMR',
  },
];

// [id, Arabic, English, listings, latitude, longitude]
type Seed = [number, string, string, number, number, number];

/**
 * Latitude comes before longitude. Both are plain numbers, so a swapped pair would still compile
 * and put the city in the wrong place. Haradh and Khamir have 0 listings, which covers the empty
 * case.
 */
const yemen: Seed[] = [
  [1, 'صنعاء', "Sana'a", 412, 15.3694, 44.191],
  [2, 'عدن', 'Aden', 236, 12.7855, 45.0187],
  [3, 'تعز', 'Taiz', 148, 13.5795, 44.0209],
  [4, 'الحديدة', 'Al Hudaydah', 97, 14.7978, 42.9545],
  [5, 'إب', 'Ibb', 83, 13.9667, 44.1833],
  [6, 'المكلا', 'Al Mukalla', 71, 14.5425, 49.1242],
  [7, 'ذمار', 'Dhamar', 44, 14.5427, 44.4051],
  [8, 'سيئون', 'Seiyun', 39, 15.9431, 48.7873],
  [9, 'مأرب', 'Marib', 52, 15.4591, 45.3253],
  [10, 'عمران', 'Amran', 18, 15.6594, 43.9439],
  [11, 'حجة', 'Hajjah', 12, 15.6917, 43.6021],
  [12, 'صعدة', "Sa'dah", 9, 16.9402, 43.7639],
  [13, 'البيضاء', 'Al Bayda', 11, 13.9852, 45.5727],
  [14, 'لحج', 'Lahij', 15, 13.0582, 44.8838],
  [15, 'زنجبار', 'Zinjibar', 6, 13.1287, 45.3807],
  [16, 'عتق', 'Ataq', 7, 14.5377, 46.8319],
  [17, 'الغيضة', 'Al Ghaydah', 5, 16.2079, 52.176],
  [18, 'المحويت', 'Al Mahwit', 4, 15.47, 43.5448],
  [19, 'الضالع', "Ad Dali'", 8, 13.6957, 44.7314],
  [20, 'حديبو', 'Hadibu', 3, 12.6519, 54.0238],
  [21, 'رداع', "Rada'a", 10, 14.4151, 44.8371],
  [22, 'الشحر', 'Ash Shihr', 13, 14.7593, 49.6092],
  [23, 'باجل', 'Bajil', 2, 15.0583, 43.285],
  [24, 'زبيد', 'Zabid', 6, 14.1951, 43.3152],
  [25, 'المخا', 'Mocha', 4, 13.3203, 43.25],
  [26, 'يريم', 'Yarim', 5, 14.2978, 44.3779],
  [27, 'تريم', 'Tarim', 9, 16.05, 49.0],
  [28, 'شبام', 'Shibam', 1, 15.9267, 48.6267],
  [29, 'جبلة', 'Jiblah', 3, 13.9206, 44.1464],
  [30, 'حرض', 'Haradh', 0, 16.4178, 43.0654],
  [31, 'خمر', 'Khamir', 0, 15.9894, 43.9517],
  [32, 'البريقة', 'Al Buraiqa', 14, 12.7522, 44.8838],
];

/**
 * Ids start at 101 here and at 201 for Oman because all cities end up in one list; the ranges keep
 * ids unique, which the neighbourhoods and the picture names depend on.
 */
const saudiArabia: Seed[] = [
  [101, 'الرياض', 'Riyadh', 64, 24.7136, 46.6753],
  [102, 'جدة', 'Jeddah', 41, 21.4858, 39.1925],
  [103, 'مكة المكرمة', 'Makkah', 22, 21.3891, 39.8579],
  [104, 'الدمام', 'Dammam', 17, 26.4207, 50.0888],
  [105, 'جازان', 'Jazan', 8, 16.8892, 42.5511],
  [106, 'نجران', 'Najran', 5, 17.4924, 44.1277],
];

const oman: Seed[] = [
  [201, 'مسقط', 'Muscat', 28, 23.588, 58.3829],
  [202, 'صلالة', 'Salalah', 12, 17.0151, 54.0924],
  [203, 'صحار', 'Sohar', 6, 24.3643, 56.7468],
  [204, 'نزوى', 'Nizwa', 0, 22.9333, 57.5333],
];

/**
 * Only cities 1 and 2 have entries, so a lookup for another city finds none. The counts need not
 * add up to the city's own: those of city 1 sum to 155, against 412 for the city. The order is not
 * by count either, as 31 follows 8 in city 2.
 */
const seededNeighborhoods: NeighborhoodRow[] = [
  { id: 1, city: 1, name: 'حدة', properties_count: 58 },
  { id: 2, city: 1, name: 'الأصبحي', properties_count: 33 },
  { id: 3, city: 1, name: 'شارع الزبيري', properties_count: 21 },
  { id: 4, city: 1, name: 'السبعين', properties_count: 17 },
  { id: 5, city: 1, name: 'التحرير', properties_count: 12 },
  { id: 6, city: 1, name: 'شميلة', properties_count: 9 },
  { id: 7, city: 1, name: 'مذبح', properties_count: 4 },
  { id: 8, city: 1, name: 'الحصبة', properties_count: 1 },
  { id: 9, city: 1, name: 'بيت بوس', properties_count: 0 },
  { id: 20, city: 2, name: 'كريتر', properties_count: 26 },
  { id: 21, city: 2, name: 'المعلا', properties_count: 19 },
  { id: 22, city: 2, name: 'التواهي', properties_count: 8 },
  { id: 23, city: 2, name: 'خور مكسر', properties_count: 31 },
  { id: 24, city: 2, name: 'الشيخ عثمان', properties_count: 14 },
  { id: 25, city: 2, name: 'المنصورة', properties_count: 1 },
  { id: 26, city: 2, name: 'دار سعد', properties_count: 0 },
];

/**
 * Turns tuples into records in the same order. With 'YE', the first Yemeni tuple becomes id 1 with
 * 412 listings, latitude 15.3694, longitude 44.191 and a picture named 1.webp, so each city id
 * needs a picture of that name.
 */
function rows(country: string, seeds: Seed[]): CityRow[] {
  return seeds.map(([id, nameAr, nameEn, count, latitude, longitude]) => ({
    id,
    country,
    name_ar: nameAr,
    name_en: nameEn,
    properties_count: count,
    latitude,
    longitude,
    // A picture the stand-in serves, so the home's city circles never ask an outside address.
    image: mediaUrl('cities', `${id}.webp`),
  }));
}

/**
 * The places of the stand-in: countries, their cities in server order and the
 * neighbourhoods of صنعاء and عدن. Tests may change these lists; each test starts again
 * from the seed.
 */
export const placesData = {
  countries: [] as CountryRow[],
  cities: [] as CityRow[],
  neighborhoods: [] as NeighborhoodRow[],
  /** The country code `detect-country` answers with; null answers without a country. */
  detectedCountry: 'YE' as string | null,
};

// The spread copies are enough because the rows hold only plain values. The placesData object
// itself stays the same while its arrays are replaced, so code should read them through
// placesData: an array kept from before a reset is stale. The cities come out as 32, then 6, then
// 4, making 42.
onReset(() => {
  placesData.countries = seededCountries.map((c) => ({ ...c }));
  placesData.cities = [...rows('YE', yemen), ...rows('SA', saudiArabia), ...rows('OM', oman)];
  placesData.neighborhoods = seededNeighborhoods.map((n) => ({ ...n }));
  placesData.detectedCountry = 'YE';
});
