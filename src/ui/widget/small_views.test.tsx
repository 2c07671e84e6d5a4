/*
 * Checks four small widgets through what they render. Two are driven from outside by an imperative
 * handle, so their tests call it inside `act` to have the new state drawn before the assertion.
 * The tab's fade depends on measured widths, which are stubbed, and the check box is tested as a
 * purely controlled control.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressView, type ProgressViewHandle } from './progress_view';
import { VisibilityView, type VisibilityViewHandle } from './visibility_view';
import { CusTab } from './cus_tab';
import { CustomCheckBox } from './custom_check_box';

// Removes the width getters that `measure` puts on the shared prototype, which would otherwise
// stay in force for later tests.
afterEach(() => vi.restoreAllMocks());

describe('ProgressView', () => {
  // Null when the bar is not rendered at all, which is how the hidden state is recognised.
  const fill = (c: HTMLElement) => c.querySelector<HTMLElement>('.adm-progress-bar-fill');

  it('starts empty, hides at 1.0 and shows again, half full, at 0.5', () => {
    const ref = createRef<ProgressViewHandle>();
    const { container } = render(<ProgressView ref={ref} />);
    expect(fill(container)!.style.width).toBe('0%');

    // The limit itself already hides the bar: 1 counts as finished.
    act(() => ref.current!.setValue(1));
    expect(fill(container)).toBeNull();

    // The handle outlives the hidden state, as the component stays mounted while rendering
    // nothing; 0.5 × 100 gives the 50%.
    act(() => ref.current!.setValue(0.5));
    expect(fill(container)!.style.width).toBe('50%');
  });

  // Beyond the limit, not a number, or missing: each must leave the container empty instead of
  // drawing a bar of odd width.
  it.each([1.5, Number.NaN, undefined as unknown as number])('hides for %s', (value) => {
    const ref = createRef<ProgressViewHandle>();
    const { container } = render(<ProgressView ref={ref} />);
    act(() => ref.current!.setValue(value));
    expect(container.innerHTML).toBe('');
  });
});

describe('VisibilityView', () => {
  it('built hidden, shown by setVisible, stays shown when the page rebuilds', () => {
    const ref = createRef<VisibilityViewHandle>();
    // Passes `visible={false}` every time, so the rerender below repeats the initial value after
    // the handle has changed it.
    const view = () => <VisibilityView ref={ref} visible={false} child={<nav>tabs</nav>} />;
    const { rerender } = render(view());
    expect(screen.queryByText('tabs')).toBeNull();

    act(() => ref.current!.setVisible(true));
    expect(screen.getByText('tabs')).toBeTruthy();

    // A rebuild with the old prop must not undo `setVisible(true)`.
    rerender(view());
    expect(screen.getByText('tabs')).toBeTruthy();

    act(() => ref.current!.setVisible(false));
    expect(screen.queryByText('tabs')).toBeNull();
  });
});

describe('CusTab', () => {
  // jsdom does no layout and reports 0 for both widths, so the getters are replaced for every
  // element. Text counts as too long when its scroll width exceeds its client width, as with 200
  // against 154.
  function measure(scrollWidth: number, clientWidth: number) {
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(scrollWidth);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(clientWidth);
  }
  const label = () => screen.getByText(/申请/);

  it.each([
    ['longer than its width fades out at the end', 200, 154, true],
    ['that fits does not fade', 100, 154, false],
  ])('a text %s', (_, textWidth, boxWidth, fades) => {
    measure(textWidth, boxWidth);
    render(<CusTab text="我的志愿者团队申请记录" width={154} />);
    expect(label().className.includes('lq-cus-tab__text--fade')).toBe(fades);
  });

  // A width of 0 means no inline width at all, not a tab zero pixels wide.
  it.each([
    [154, 'calc(var(--w) * 154)'],
    [0, ''],
  ])('width %s gives the tab the width "%s"', (width, css) => {
    render(<CusTab text="积分申请" width={width} />);
    expect((label().parentElement as HTMLElement).style.width).toBe(css);
  });
});

describe('CustomCheckBox', () => {
  // Both taps ask for the same value: the prop has not changed between them, and the box keeps no
  // state that could flip.
  it.each([true, false])(
    'shown as %s, a tap asks for the opposite and the look waits for the page',
    (value) => {
      const onChanged = vi.fn();
      render(<CustomCheckBox value={value} onChanged={onChanged} iconSize={16} radius={4} />);
      const box = screen.getByRole('checkbox');

      fireEvent.click(box);
      fireEvent.click(box);

      expect(onChanged.mock.calls).toEqual([[!value], [!value]]);
      expect(box.getAttribute('aria-checked')).toBe(String(value));
    },
  );

  // The checked look changes only once the new `value` arrives, in the ARIA state and the class
  // alike.
  it('follows the value the page rebuilds it with', () => {
    const { rerender } = render(
      <CustomCheckBox value={false} onChanged={() => undefined} iconSize={16} radius={4} />,
    );
    rerender(<CustomCheckBox value onChanged={() => undefined} iconSize={16} radius={4} />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(document.querySelector('.lq-check-box__box--checked')).not.toBeNull();
  });
});
