/*
 * Checks how `loadVersion` turns the platform's answer into log lines and shown fields. Log
 * entries go through a replaced sink into an array, so the tests can compare exact lines and their
 * order; the console sink returns after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { LogUtil } from '../../utils/log_utils';
import { AboutMeModel } from './about_me_model';

let log: string[];

beforeEach(() => {
  log = [];
  LogUtil.sink = (entry) => void log.push(entry);
});
afterEach(() => {
  LogUtil.sink = (entry) => console.log(entry);
});

describe('AboutMeModel.loadVersion', () => {
  it('logs the four values the platform gives, then shows the name and version', async () => {
    vi.spyOn(platform.app, 'getInfo').mockResolvedValue({
      name: '数字澜栖',
      packageName: 'cn.lanqi.digitalvillage',
      version: '1.2.3',
      buildNumber: '45',
    });
    const model = new AboutMeModel();
    // The listener makes the assertion itself, because only at that moment can it be seen that all
    // four lines were logged before the redraw.
    const redraw = vi.fn(() => expect(log).toHaveLength(4));
    model.subscribe(redraw);

    await model.loadVersion();

    expect(log).toEqual([
      ' e appName:数字澜栖',
      ' e packageName:cn.lanqi.digitalvillage',
      ' e version:1.2.3',
      ' e buildNumber:45',
    ]);
    expect({ appName: model.appName, version: model.appVersion }).toEqual({
      appName: '数字澜栖',
      version: '1.2.3',
    });
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('a platform that cannot answer leaves the name and version empty, without a crash', async () => {
    vi.spyOn(platform.app, 'getInfo').mockRejectedValue(new Error('no plugin'));
    const model = new AboutMeModel();

    // The rejection ends in the method's own catch, which returns before either field is assigned,
    // hence the empty values below.
    await expect(model.loadVersion()).resolves.toBeUndefined();

    expect({ appName: model.appName, version: model.appVersion }).toEqual({ appName: '', version: '' });
    expect(log).toEqual([' e 获取版本失败:Error: no plugin']);
  });
});
