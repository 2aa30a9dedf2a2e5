// The region dictionary `XingZhengQuHuaCiDian`, built into the app: the
// administrative divisions as they stood in 2019 plus the overseas rows.
// One copy serves every address box.
import { areaList } from '@vant/area-data';
import { HAI_WAI_CODE, HAI_WAI_NAME, overseasCities } from './overseas';

/** Maps from a six-digit code to a name, in the kit's area-list form. */
export interface XingZhengQuHuaCiDian {
  province_list: Readonly<Record<string, string>>;
  city_list: Readonly<Record<string, string>>;
  county_list: Readonly<Record<string, string>>;
}

// Six-digit keys are array-index-like, so every map iterates in ascending code order.
export const xingZhengQuHuaCiDian: XingZhengQuHuaCiDian = Object.freeze({
  province_list: Object.freeze({ ...areaList.province_list, [HAI_WAI_CODE]: HAI_WAI_NAME }),
  city_list: Object.freeze({ ...areaList.city_list, ...overseasCities() }),
  county_list: Object.freeze({ ...areaList.county_list }),
});
