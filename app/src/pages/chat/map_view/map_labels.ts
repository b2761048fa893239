import type { AvailableMap } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';

/** The sheet's label of a map application: the app's own text for the five kinds it knows, else the application's name. */
export function mapLabel(map: AvailableMap): string {
  switch (map.mapType) {
    case 'google':
      return StrRes.googleMap;
    case 'apple':
      return StrRes.appleMap;
    case 'baidu':
      return StrRes.baiduMap;
    case 'amap':
      return StrRes.amapMap;
    case 'tencent':
      return StrRes.tencentMap;
    default:
      return map.mapName;
  }
}
