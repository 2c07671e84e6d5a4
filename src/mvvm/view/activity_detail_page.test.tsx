/*
 * Renders the activity page against a stubbed HTTP client and checks what a resident can read and
 * press. Each test passes its own fields to show(), which lays them over a shared base record and
 * waits for the page to fill; the assertions then run on the finished screen. The spies are undone
 * after each test, so one test's record can't reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { HttpUtils } from '../../utils/http_utils';
import ActivityDetailPage from './activity_detail_page';

/**
 * The base has no joinType, status, quota or venue, so each test states the fields its outcome
 * depends on. Begin and end dates are equal, which makes a one-day activity the default.
 */
const base = {
  id: 'a1',
  title: '河道清洁',
  activityBeginDate: '2026-05-03',
  activityEndDate: '2026-05-03',
  activityBeginTime: '08:30:00',
  activityEndTime: '11:30:00',
  content: 'http://h/a1.html',
};

/**
 * One stub answers both requests: a URL ending in .html gets the introduction markup, any other
 * gets the record.
 */
async function show(over: Record<string, unknown>) {
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(async (url: string) =>
    url.endsWith('.html') ? '<p>介绍</p>' : { ...base, ...over },
  );
  const view = render(<ActivityDetailPage isVolunteer id="a1" />);
  // Waiting for the introduction text matters because the queryBy checks that follow don't wait;
  // on a half-loaded page they would find nothing and pass for the wrong reason.
  await screen.findByText('介绍');
  return view;
}

afterEach(() => vi.restoreAllMocks());

describe('ActivityDetailPage', () => {
  it('reads one day as "当天", an open quota as "不限人数 ", and hides an absent count', async () => {
    await show({ joinType: 2, activityStatus: 1 });
    expect(screen.getByText('活动时间：2026-05-03当天 08:30 - 11:30')).toBeTruthy();
    // getByText trims and collapses white space, so the trailing space can only be checked on the
    // raw textContent.
    expect(screen.getByText('名额：不限人数', { exact: false }).textContent).toBe('名额：不限人数 ');
    expect(screen.queryByText(/已报名/)).toBeNull();
    expect(screen.getByRole('button', { name: '报名' })).toBeTruthy();
    expect(screen.getByText('未开始')).toBeTruthy();
  });

  it.each([[{ joinType: 2, activityStatus: 4 }], [{ joinType: 2 }], [{ joinType: 1, activityStatus: 2 }]])(
    'offers no sign-up for %j',
    async (over) => {
      await show(over);
      // The pattern is anchored at the start only, so it would catch 报名成功 as well as 报名.
      expect(screen.queryByRole('button', { name: /^报名/ })).toBeNull();
    },
  );

  it('shows a range of days, the places and the count, the window, "报名成功" and the venue button', async () => {
    await show({
      activityEndDate: '2026-05-05',
      joinType: 2,
      activityStatus: 2,
      quota: 30,
      joinNum: 12,
      joinStatus: true,
      joinBeginDate: '2026-05-01',
      joinEndDate: '2026-05-02 18:00:00',
      address: '南岸',
      latitude: 30.1,
      longitude: 120.2,
      contact: '13700137001',
    });
    expect(screen.getByText('活动时间：2026-05-03至2026-05-05 08:30 - 11:30')).toBeTruthy();
    expect(screen.getByText('已报名 12 人')).toBeTruthy();
    expect(screen.getByText('报名时间：2026-05-01 至 2026-05-02 18:00:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: '报名成功' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /导航/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /联系方式/ }).textContent).toBe('联系方式：13700137001 ');
  });
});
