/*
 * Finds which of three map apps can be opened and hands one of them a destination through its URL
 * scheme. The probes and the opening step share canOpen, so a failed check counts as an app that
 * is not there. The goto methods build a link and pass it to gotoMap, which probes that full link
 * before opening it.
 */
import { settings } from '../config/settings';
import { platform } from '../platform';
import { GpsUtils } from './gps_utils';
import { LogUtil } from './log_utils';
import { PlatformUtils } from './platform_utils';

export const BAIDU_MAP = '百度地图';
export const TENCENT_MAP = '腾讯地图';
export const AMAP = '高德地图';

/** "android" or "ios" before Amap's scheme, by platform. */
const amapPrefix = () => (PlatformUtils.isAndroid ? 'android' : PlatformUtils.isIOS ? 'ios' : '');

/** JavaScript's own number text is the shortest that reads back as the same number. */
const num = (n: number) => String(n);

/** The installed navigation apps and the links that hand them a destination. */
export class XMapNavigatorUtil {
  /**
   * The checks run one after another, so the names keep this order whichever apps exist; with none
   * the list is empty.
   */
  static async getAllInstallMap(): Promise<string[]> {
    const names: string[] = [];
    if (await XMapNavigatorUtil.isBaiduMapInstall()) names.push(BAIDU_MAP);
    if (await XMapNavigatorUtil.isTencentMapInstall()) names.push(TENCENT_MAP);
    if (await XMapNavigatorUtil.isAmapMapInstall()) names.push(AMAP);
    return names;
  }

  static isBaiduMapInstall(): Promise<boolean> {
    return canOpen('baidumap://map/direction');
  }

  static isTencentMapInstall(): Promise<boolean> {
    return canOpen('qqmap://map/routeplan');
  }

  /**
   * Uses the same prefix as amapLink, so the probe and the link opened later address the same
   * scheme.
   */
  static isAmapMapInstall(): Promise<boolean> {
    return canOpen(`${amapPrefix()}amap://navi`);
  }

  /** The venue arrives in GCJ-02; Baidu gets it converted and declared as BD-09. */
  static baiduLink(latitude: number, longitude: number): string {
    // The pair comes back latitude first, the order the destination parameter uses; (0, 0) becomes
    // about 0.006,0.0065.
    const [lat, lng] = GpsUtils.gcj02ToBd09(latitude, longitude);
    return `baidumap://map/direction?destination=${num(lat)},${num(lng)}&coord_type=bd09ll&mode=driving`;
  }

  /**
   * The coordinates go in unconverted, latitude first: 31.2 and 117 give tocoord=31.2,117.
   */
  static tencentLink(latitude: number, longitude: number): string {
    return (
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=' +
      `${num(latitude)},${num(longitude)}&referer=${settings.tencentMapKey}`
    );
  }

  static amapLink(latitude: number, longitude: number): string {
    return (
      `${amapPrefix()}amap://navi?sourceApplication=amap&lat=${num(latitude)}` +
      `&lon=${num(longitude)}&dev=0&style=2`
    );
  }

  /**
   * Passes an empty onMissing, so a missing app shows only as false.
   */
  static gotoBaiduMap(latitude: number, longitude: number): Promise<boolean> {
    return XMapNavigatorUtil.gotoMap(() => undefined, XMapNavigatorUtil.baiduLink(latitude, longitude));
  }

  static gotoTencentMap(latitude: number, longitude: number): Promise<boolean> {
    return XMapNavigatorUtil.gotoMap(() => undefined, XMapNavigatorUtil.tencentLink(latitude, longitude));
  }

  static gotoAMap(latitude: number, longitude: number): Promise<boolean> {
    return XMapNavigatorUtil.gotoMap(() => undefined, XMapNavigatorUtil.amapLink(latitude, longitude));
  }

  /**
   * False means onMissing has run and nothing was opened. A rejection from open itself is not
   * caught here and reaches the caller.
   */
  static async gotoMap(onMissing: () => void, url: string): Promise<boolean> {
    if (!(await canOpen(url))) {
      onMissing();
      return false;
    }
    await platform.mapApps.open(url);
    return true;
  }
}

async function canOpen(url: string): Promise<boolean> {
  try {
    // The await keeps a rejected probe inside this try; returning the bare promise would skip the
    // catch.
    return await platform.mapApps.canOpen(url);
  } catch (e) {
    LogUtil.e(e);
    return false;
  }
}
