/*
 * Checks the activity row through what it renders and through the navigation stack. Beans are
 * built from JSON with a few fields replaced per case, and a tap is judged by the page that ends
 * up on top of the stack. That stack is shared, so it is reset after each test.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityBean } from '../../mvvm/model/activity_bean';
import { navigationStack } from '../../navigator/stack';
import { ActivityItemView } from './activity_item_view';

/**
 * Fields in over win because they are spread last; the defaults describe a one-day activity with a
 * picture and an address.
 */
const activity = (over: Record<string, unknown> = {}) =>
  ActivityBean.fromJson({
    id: 'rec1',
    title: '敬老活动',
    imageUrl: 'http://x/a.jpg',
    activityBeginDate: '2026-10-29',
    activityEndDate: '2026-10-29',
    address: '敬老院',
    ...over,
  });

afterEach(() => navigationStack.reset());

describe('ActivityItemView', () => {
  // Status 4 and a missing status both end up as the ended tag. The colours are in rgb form
  // because the DOM reports them so: #00B23B reads back as rgb(0, 178, 59).
  it.each([
    [2, '报名中', 'rgb(0, 178, 59)'],
    [1, '未开始', 'rgb(62, 136, 255)'],
    [3, '进行中', 'rgb(255, 180, 51)'],
    [4, '已结束', 'rgb(112, 112, 112)'],
    [undefined, '已结束', 'rgb(112, 112, 112)'],
  ])('status %s shows %s', (status, text, color) => {
    const { container } = render(
      <ActivityItemView
        activity={activity({ activityStatus: status })}
        isShowBottomBorder={false}
        isVolunteer={false}
      />,
    );
    const tag = container.querySelector<HTMLElement>('.lq-activity-item__tag')!;
    expect(tag.textContent).toBe(text);
    expect(tag.style.background).toBe(color);
  });

  // The begin date stays 2026-10-29, so the first case is a single day and the second a range.
  it.each([
    ['2026-10-29', '活动时间：2026-10-29当天'],
    ['2026-10-31', '活动时间：2026-10-29至2026-10-31'],
  ])('end date %s reads %s', (end, text) => {
    const { getByText } = render(
      <ActivityItemView
        activity={activity({ activityEndDate: end })}
        isShowBottomBorder={false}
        isVolunteer={false}
      />,
    );
    expect(getByText(text)).toBeTruthy();
  });

  it('without picture or address shows the error picture and no address line', () => {
    const { container } = render(
      <ActivityItemView
        activity={activity({ imageUrl: null, address: null })}
        isShowBottomBorder={false}
        isVolunteer={false}
      />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toContain('bg_load_error.png');
    expect(container.textContent).not.toContain('活动地点');
  });

  // The bean has id 'rec1' in both cases; an activityId, when present, takes precedence over it.
  it.each([
    ['activityId', { activityId: 'act9' }, 'act9'],
    ['id', {}, 'rec1'],
  ])('a tap opens the detail page by %s', (_n, over, id) => {
    const { container } = render(
      <ActivityItemView activity={activity(over)} isShowBottomBorder isVolunteer />,
    );
    // The click handler sits on the row's root element, the container's first child.
    fireEvent.click(container.firstElementChild!);
    const top = navigationStack.top()!;
    expect(top.route.name).toBe('ActivityDetailPage');
    expect(top.route.props).toMatchObject({ isVolunteer: true, id });
  });

  it('with onTap opens nothing', () => {
    const onTap = vi.fn();
    const { container } = render(
      <ActivityItemView activity={activity()} isShowBottomBorder={false} isVolunteer={false} onTap={onTap} />,
    );
    fireEvent.click(container.firstElementChild!);
    expect(onTap).toHaveBeenCalledOnce();
    // Depth 0 relies on the reset after the preceding test, which left a page on the stack.
    expect(navigationStack.depth).toBe(0);
  });
});
