/*
 * Checks the update dialog by rendering it alone with mocked callbacks and driving it through
 * clicks and events on the shared event bus. Since onClose is a mock, the dialog stays mounted
 * after a close is asked for, which lets a test go on sending events and count the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DownloadProgressEvent, eventBus } from '../../common/event_bus';
import { AppVersionBean } from '../../mvvm/model/app_version_bean';
import { UpdateVersionDialog } from './update_version_dialog';

/**
 * The note carries markup on purpose: the first test looks for the tags as literal characters.
 */
const bean = new AppVersionBean('1.2.4', 'http://r/x.apk', 'ab', '2026-12-20', '1. 新功能\n2. <b>修复</b>');
/**
 * The async act flushes the state updates the event causes, so the assertions after it see the new
 * render.
 */
const fire = (e: DownloadProgressEvent) => act(async () => eventBus.fire(e));

function dialog() {
  const onUpdate = vi.fn();
  const onClose = vi.fn();
  const view = render(<UpdateVersionDialog bean={bean} onUpdate={onUpdate} onClose={onClose} />);
  // Looks the bar up anew at each call, so a reading reflects the current DOM.
  const bar = () => view.container.querySelector('[role="progressbar"]')!;
  return { onUpdate, onClose, view, bar };
}

describe('UpdateVersionDialog', () => {
  it('offers the release with its note as text, "取消" and "立即更新"', () => {
    const { onUpdate, onClose, bar } = dialog();
    expect(screen.getByText('版本更新啦!')).toBeTruthy();
    expect(screen.getByText('Version Update')).toBeTruthy();
    expect(screen.getByText('V1.2.4版本的更新内容:')).toBeTruthy();
    expect(screen.getByText(/2\. <b>修复<\/b>/)).toBeTruthy();
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(onUpdate).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('once the download reports, shows its progress and only "后台下载"; the end closes it', async () => {
    const { onClose, bar } = dialog();
    await fire(new DownloadProgressEvent(0.4, false));
    expect(bar().getAttribute('aria-valuenow')).toBe('40');
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // Null means the length is unknown: the bar drops its value instead of keeping the earlier 40.
    await fire(new DownloadProgressEvent(null, false));
    expect(bar().hasAttribute('aria-valuenow')).toBe(false);
    expect(bar().className).toContain('lq-update-dialog__track--unknown');
    fireEvent.click(screen.getByRole('button', { name: '后台下载' }));
    expect(onClose).toHaveBeenCalledOnce();
    await fire(new DownloadProgressEvent(1, true));
    // The second call comes from the done event; the first was the click above.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('stops listening when it is gone', async () => {
    const { onClose, view } = dialog();
    view.unmount();
    await fire(new DownloadProgressEvent(1, true));
    expect(onClose).not.toHaveBeenCalled();
  });
});
