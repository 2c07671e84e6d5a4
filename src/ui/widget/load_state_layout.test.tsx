/*
 * Renders the layout in each load state and checks that just the matching view appears: the
 * spinner text, a failure view with picture and retry button, or the content. The error and empty
 * states run through one table, as they differ only in texts and picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadStateLayout } from './load_state_layout';
import { LoadState } from '../../mvvm/base/base_view_model';

describe('LoadStateLayout', () => {
  it('while loading shows "正在加载..." and does not build its content', () => {
    // A spy component: creating its element does not call it, only rendering does, so an uncalled
    // spy proves the content was never built.
    const Content = vi.fn(() => <p>content</p>);
    render(<LoadStateLayout state={LoadState.stateLoading} child={<Content />} onRetry={() => undefined} />);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(Content).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [LoadState.stateError, '加载失败，请重试', '重新加载', 'bg_load_error.png'],
    [LoadState.stateEmpty, '暂无数据', '点击刷新', 'bg_load_empty.png'],
  ])('in %s shows "%s" and "%s", which retries', (state, text, button, image) => {
    const onRetry = vi.fn();
    const { container } = render(<LoadStateLayout state={state} child={<p>content</p>} onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    // Only the end of the address is matched, because the base path in front depends on the build
    // settings.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      new RegExp(`assets/images/${image}$`),
    );

    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('on success shows the content, given as child or as children', () => {
    const { rerender } = render(<LoadStateLayout state={LoadState.stateSuccess} child={<p>child</p>} />);
    expect(screen.getByText('child')).toBeTruthy();
    // Here the content comes as children with no child prop, so the layout must fall back to it.
    rerender(
      <LoadStateLayout state={LoadState.stateSuccess}>
        <p>children</p>
      </LoadStateLayout>,
    );
    expect(screen.getByText('children')).toBeTruthy();
    expect(screen.queryByText('正在加载...')).toBeNull();
  });
});
