/*
 * Checks the scroll position at which the job detail bar changes, using a fake bar that records
 * its calls and a mocked status bar height.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecruitBean } from '../model/recruit_bean';
import { ScreenSizeUtil } from '../../utils/screen_size_util';
import { RecruitDetailViewModel } from './recruit_detail_model';

const job = RecruitBean.fromJson({ id: '1', name: '职位1', jobNumber: 1, salary: 's', education: 1 });

describe('the job detail bar', () => {
  it.each([
    ['no status bar', 0, 46],
    ['a phone with a 40 px status bar', 40, 86],
    ['a phone with a 24.5 px status bar', 24.5, 70.5],
  ])('with %s it turns blue one pixel past %s + 46', (_case, statusBar, threshold) => {
    vi.spyOn(ScreenSizeUtil, 'statusBarHeight').mockReturnValue(statusBar);
    const m = new RecruitDetailViewModel();
    const bar = { setBgColor: vi.fn(), setChildColor: vi.fn(), setTitle: vi.fn(), setBrightness: vi.fn() };
    // Stands in for the mounted bar; it must be set before the scrolling, since the view model
    // skips an absent one.
    m.appBarKey.current = bar;
    m.init(job, undefined);
    // The height is read once, when the page opens.
    vi.spyOn(ScreenSizeUtil, 'statusBarHeight').mockReturnValue(0);
    // Exactly at the threshold nothing happens: with a 40 px status bar, 86 keeps the bar plain
    // and 87 turns it.
    m.onScroll(threshold);
    expect([m.isTitleShown, bar.setTitle.mock.calls]).toEqual([false, []]);
    m.onScroll(threshold + 1);
    expect([m.isTitleShown, bar.setTitle.mock.calls]).toEqual([true, [['职位1']]]);
    expect(bar.setBgColor).toHaveBeenLastCalledWith('#0051FE');
    // Returning to the threshold itself is enough to undo the change, and the title is cleared.
    m.onScroll(threshold);
    expect([m.isTitleShown, bar.setTitle.mock.calls]).toEqual([false, [['职位1'], ['']]]);
  });
});
