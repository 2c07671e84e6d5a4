/*
 * Checks the coordinate conversion and the map links that depend on it, against a fake platform
 * whose state the tests share. A test puts URL schemes in fakeSwitches.mapApps to stand for
 * installed apps, then reads fakeCalls to see which links were opened. The conversion is judged by
 * an inverse written here rather than by stored results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeCalls, fakeSwitches, resetFakeSwitches } from '../platform/fake_switches';
import { GpsUtils } from './gps_utils';
import { PlatformUtils } from './platform_utils';
import { XMapNavigatorUtil } from './xmap_navigator_utils';

const K = (Math.PI * 3000) / 180;
/** The usual inverse, BD-09 back to GCJ-02. */
function bd09ToGcj02(lat: number, lng: number): [number, number] {
  // The fixed offsets come off first, because the sine and cosine corrections work on the shifted
  // values. For (0.006, 0.0065) both x and y are 0, so z is 0 and the result is the origin.
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * K);
  const t = Math.atan2(y, x) - 0.000003 * Math.cos(x * K);
  return [z * Math.sin(t), z * Math.cos(t)];
}

// The switches and the call list outlive a test, and a leftover platform spy would put a prefix on
// the Amap links expected further down.
afterEach(() => {
  resetFakeSwitches();
  fakeCalls.length = 0;
  vi.restoreAllMocks();
});

describe('GpsUtils.gcj02ToBd09', () => {
  it('moves the origin to [0.006, 0.0065]', () => {
    const [lat, lng] = GpsUtils.gcj02ToBd09(0, 0);
    expect(lat).toBeCloseTo(0.006, 12);
    expect(lng).toBeCloseTo(0.0065, 12);
  });

  it.each([
    [30.2741, 120.1551],
    [39.90865, 116.39751],
    [22.5431, 114.0579],
  ])('converts (%d, %d) so that the inverse gives it back', (lat, lng) => {
    const bd = GpsUtils.gcj02ToBd09(lat, lng);
    const back = bd09ToGcj02(bd[0], bd[1]);
    // Five digits allow an error below 0.000005 degrees, roughly half a metre of latitude.
    expect(back[0]).toBeCloseTo(lat, 5);
    expect(back[1]).toBeCloseTo(lng, 5);
    // About 0.6 km north and east: the offset the Baidu link must not carry as GCJ-02.
    expect(bd[0] - lat).toBeGreaterThan(0.004);
    expect(bd[1] - lng).toBeGreaterThan(0.005);
  });
});

describe('XMapNavigatorUtil', () => {
  it('builds the three links; Baidu carries the converted numbers declared as bd09ll', () => {
    const [bdLat, bdLng] = GpsUtils.gcj02ToBd09(31.2, 117);
    expect(XMapNavigatorUtil.baiduLink(31.2, 117)).toBe(
      `baidumap://map/direction?destination=${bdLat},${bdLng}&coord_type=bd09ll&mode=driving`,
    );
    expect(XMapNavigatorUtil.tencentLink(31.2, 117)).toBe(
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=31.2,117' +
        '&referer=LQSTD-INMAP-KEY00-00000-00000-00001',
    );
    expect(XMapNavigatorUtil.amapLink(31.2, 117)).toBe(
      'amap://navi?sourceApplication=amap&lat=31.2&lon=117&dev=0&style=2',
    );
  });

  it.each([
    ['android', 'androidamap://navi'],
    ['ios', 'iosamap://navi'],
  ])('on %s the Amap probe and link begin with its prefix', async (os, probe) => {
    vi.spyOn(PlatformUtils, 'isAndroid', 'get').mockReturnValue(os === 'android');
    vi.spyOn(PlatformUtils, 'isIOS', 'get').mockReturnValue(os === 'ios');
    fakeSwitches.mapApps = [probe.replace('navi', '')];
    expect(await XMapNavigatorUtil.getAllInstallMap()).toEqual(['高德地图']);
    expect(XMapNavigatorUtil.amapLink(1, 2).startsWith(`${probe}?`)).toBe(true);
  });

  it('lists the installed apps in the fixed order and opens only what can be opened', async () => {
    expect(await XMapNavigatorUtil.getAllInstallMap()).toEqual([]);
    // Listed in reverse of the expected names, so the order must come from the checks and not from
    // this array.
    fakeSwitches.mapApps = ['amap://', 'qqmap://', 'baidumap://'];
    expect(await XMapNavigatorUtil.getAllInstallMap()).toEqual(['百度地图', '腾讯地图', '高德地图']);
    expect(await XMapNavigatorUtil.gotoAMap(30.1, 120.2)).toBe(true);
    fakeSwitches.mapApps = [];
    const missing = vi.fn();
    expect(await XMapNavigatorUtil.gotoMap(missing, XMapNavigatorUtil.tencentLink(1, 2))).toBe(false);
    expect(missing).toHaveBeenCalledOnce();
    // Only the Amap link was opened; the refused Tencent link leaves no entry.
    expect(fakeCalls.map((c) => c.args[0])).toEqual([
      'amap://navi?sourceApplication=amap&lat=30.1&lon=120.2&dev=0&style=2',
    ]);
  });
});
