/*
 * Steps the marquee with fake timers and compares the first line drawn with the position its
 * controller reports. The timing under test is a step that starts every 3.4 s and lasts 400 ms,
 * with the position changing halfway through. Further cases cover lists too short to move, a list
 * replaced while running, and a page that is hidden and shown again.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '../../navigator/page_context';
import { Marquee, MarqueeController } from './marquee';

/**
 * Wrapped in act so that the state changes made by the timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const lines = (c: HTMLElement) => [...c.querySelectorAll('.lq-marquee__line')].map((l) => l.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Marquee', () => {
  it('A, B, C step every 3.4 s and wrap; position reads 0, 1, 2, 0', () => {
    const c = new MarqueeController();
    const { container } = render(<Marquee textList={['A', 'B', 'C']} controller={c} />);
    const seen: [string | null, number][] = [[lines(container)[0], c.position]];
    // Each step starts 3.4 s after the last one did and lasts 400 ms.
    advance(3800);
    seen.push([lines(container)[0], c.position]);
    // The first step ended at 3800 ms, so each further 3400 ms lands on the end of the next: 7200
    // ms for C, and 10600 ms for the wrap back to A.
    for (let i = 0; i < 2; i++) {
      advance(3400);
      seen.push([lines(container)[0], c.position]);
    }
    expect(seen).toEqual([
      ['A', 0],
      ['B', 1],
      ['C', 2],
      ['A', 0],
    ]);
  });

  it('position turns to the incoming line only after half of the step', () => {
    const c = new MarqueeController();
    render(<Marquee textList={['A', 'B']} controller={c} />);
    // One millisecond before the first step begins.
    advance(3399);
    expect(c.position).toBe(0);
    // Now at 3599 ms, 199 ms into the step and just short of its middle; the 2 ms after that pass
    // it.
    advance(1 + 199);
    expect(c.position).toBe(0);
    advance(2);
    expect(c.position).toBe(1);
  });

  it('a single text never moves and an empty list draws nothing', () => {
    const c = new MarqueeController();
    const { container, rerender } = render(<Marquee textList={['只有一条']} controller={c} />);
    // Long enough for five steps if a single text did move.
    advance(20_000);
    expect(container.textContent).toBe('只有一条');
    expect(container.querySelector('.lq-marquee__lines')).toBeNull();
    expect(c.position).toBe(0);
    rerender(<Marquee textList={[]} controller={c} />);
    expect(container.innerHTML).toBe('');
  });

  it('a shorter list after a reload starts again from its first line', () => {
    const c = new MarqueeController();
    const { container, rerender } = render(<Marquee textList={['A', 'B', 'C']} controller={c} />);
    // At 7600 ms the second step, which ended at 7200 ms, is done and C stands first. Its index 2
    // does not exist in the two-line list that follows.
    advance(3800 * 2);
    expect(lines(container)[0]).toBe('C');
    rerender(<Marquee textList={['X', 'Y']} controller={c} />);
    expect(lines(container)).toEqual(['X', 'Y']);
    expect(c.position).toBe(0);
  });
});

describe('Marquee on a covered page', () => {
  it('stands still while its page is hidden and steps again once it shows', () => {
    // Visibility reaches the marquee through the page context, so rerendering with another value
    // covers or uncovers the page without remounting it.
    const view = (visible: boolean) => (
      <PageContext.Provider value={{ key: 1, visible }}>
        <Marquee textList={['A', 'B', 'C']} />
      </PageContext.Provider>
    );
    const { container, rerender } = render(view(true));
    advance(3800);
    expect(lines(container)[0]).toBe('B');
    rerender(view(false));
    advance(20_000);
    expect(lines(container)[0]).toBe('B');
    rerender(view(true));
    // Enough for one whole step after the page shows again. Reaching C and no further means the
    // hidden 20 s are not caught up.
    advance(3800);
    expect(lines(container)[0]).toBe('C');
  });
});
