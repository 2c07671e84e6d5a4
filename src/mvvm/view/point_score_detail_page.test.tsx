/*
 * Renders the prize detail page over a stubbed HTTP layer and checks its banner with and without
 * covers. Each test waits for the prize's HTML text to appear, which shows that loading is over,
 * before it reads the banner.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import PointScoreDetailPage from './point_score_detail_page';

const prize = (covers: string[]) => ({
  id: 'p1',
  title: '环保购物袋',
  contentUrl: 'http://h/p1.html',
  covers,
  remainingCount: 3,
  requiredScore: 30,
});

/**
 * The stub must be in place before render, since the page may load as soon as it mounts. One get
 * serves both requests by address: those ending in ".html" return the description, the rest the
 * prize.
 */
function show(covers: string[]) {
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(async (url: string) =>
    url.endsWith('.html') ? '<p>结实耐用</p>' : prize(covers),
  );
  const view = render(<PointScoreDetailPage id="p1" />);
  return { view, ready: screen.findByText('结实耐用', undefined, { timeout: 2000 }) };
}

beforeEach(() => {
  LogUtil.sink = () => undefined;
  SPUtils.resetForTest({});
});

describe('PointScoreDetailPage', () => {
  it('a prize without covers shows the error picture, no counter and opens no gallery', async () => {
    const push = vi.spyOn(RouteUtils, 'push');
    const { view, ready } = show([]);
    await ready;
    const banner = view.container.querySelector('.lq-prize__banner')!;
    const pictures = [...banner.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Comparing the whole array also proves that there is exactly one picture.
    expect(pictures).toEqual([expect.stringMatching(/assets\/images\/bg_load_error\.png$/)]);
    expect(banner.textContent).toBe('');
    banner.querySelector('img')!.click();
    expect(push).not.toHaveBeenCalled();
  });

  it('a prize with covers counts them from "1/3"', async () => {
    const { view, ready } = show(['http://h/a.jpg', 'http://h/b.jpg', 'http://h/c.jpg']);
    await ready;
    // The first position is 0, shown as 0 + 1 of 3 covers.
    expect(view.container.querySelector('.lq-prize__counter')?.textContent).toBe('1/3');
  });
});
