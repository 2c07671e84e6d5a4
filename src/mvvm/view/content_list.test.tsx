import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreFooter } from './content_list';

// The footer's checks are throttled: a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 3000 });

// jsdom lays nothing out: the list box ends at 600 px and the footer's top is what a test sets.
const LIST_END = 600;
let footerTop = 500;

function layout(this: Element): DOMRect {
  const top = this.closest('.lq-content-list__footer') ? footerTop : 0;
  const bottom = this.classList.contains('lq-content-list') ? LIST_END : top + 40;
  return { top, bottom, left: 0, right: 360, width: 360, height: bottom - top, x: 0, y: top } as DOMRect;
}

beforeEach(() => {
  footerTop = 500;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(layout);
  // antd-mobile's InfiniteScroll asks only while its footer is laid out.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});

afterEach(() => {
  delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent;
});

/** A list whose load-more answers the given outcomes in turn (true: the page arrived), then waits. */
function mount(...outcomes: boolean[]) {
  const loadMore = vi.fn(() => {
    const next = outcomes.shift();
    return next === undefined ? new Promise<boolean>(() => undefined) : Promise.resolve(next);
  });
  render(
    <div className="lq-content-list" data-testid="list" style={{ overflowY: 'auto' }}>
      <p>rows</p>
      <LoadMoreFooter canLoadMore loadMore={loadMore} />
    </div>,
  );
  const scroll = () => act(() => void fireEvent.scroll(screen.getByTestId('list')));
  return { loadMore, scroll };
}

const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('LoadMoreFooter after a failed load', () => {
  it('asks again when the list is scrolled to its end, and not by itself', async () => {
    const { loadMore, scroll } = mount(false, true);
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    await pause(300);
    expect(loadMore).toHaveBeenCalledTimes(1);

    footerTop = LIST_END + 400; // scrolled back up, far from the end
    scroll();
    await pause(150);
    expect(loadMore).toHaveBeenCalledTimes(1);

    footerTop = LIST_END + 100; // at the end again
    scroll();
    await waitFor(() => expect(loadMore).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('正在加载...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('a second failure waits for the next scroll; the button asks too', async () => {
    const { loadMore, scroll } = mount(false, false, true);
    const retry = () => screen.findByRole('button', { name: '加载失败，点击重试' });
    await retry();
    scroll();
    await waitFor(() => expect(loadMore).toHaveBeenCalledTimes(2));
    await retry();
    await pause(300);
    expect(loadMore).toHaveBeenCalledTimes(2);

    fireEvent.click(await retry());
    await waitFor(() => expect(loadMore).toHaveBeenCalledTimes(3));
  });
});
