/*
 * Opens a row's menu with a click and sends two back presses through the shared navigation stack:
 * the first has to be used up by closing the menu, the second has to reach `pop`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigationStack } from '../../navigator/stack';
import { ItemBean } from '../../mvvm/model/item_bean';
import { MoreActionView } from './more_action_view';

/**
 * False both when no popover is in the document and when the one there carries the hidden class.
 */
const menuShown = () =>
  document.querySelector('.adm-popover:not(.adm-popover-hidden)')?.textContent?.includes('分享') ?? false;

describe('MoreActionView', () => {
  it('takes back while its menu is open and only closes the menu', async () => {
    const onShare = vi.fn();
    const item = ItemBean.fromJson({ id: '1', title: '视频', type: 3, contentUrl: '' });
    render(<MoreActionView list={[item]} index={0} onShare={onShare} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(menuShown()).toBe(true);
    // Replaced by a stub, so the second press is counted without touching the real stack.
    const pop = vi.spyOn(navigationStack, 'pop').mockImplementation(() => false);
    act(() => navigationStack.handleBack());
    expect(menuShown()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(onShare).not.toHaveBeenCalled();
    // Closed, the menu no longer holds back: the page goes.
    act(() => navigationStack.handleBack());
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});
