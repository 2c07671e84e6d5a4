/*
 * Checks the consent sheet from the outside: which name it shows for the asking page, and what its
 * promise resolves to for each way of closing. Tests call open(), which runs showH5AuthDialog
 * against a rendered DialogHost, then answer with the buttons, tap outside, go back or abort the
 * request's signal. The `decide` callback stands for the caller's work on an answer, and the tests
 * control when and with what it finishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TabBean } from '../../mvvm/model/tab_bean';
import { navigationStack } from '../../navigator/stack';
import { LogUtil } from '../../utils/log_utils';
import { DialogHost, closeAllDialogs, openDialogCount } from './dialog_host';
import { showH5AuthDialog } from './h5_auth_dialog';

const PAGE = 'https://partner.example.org';
const tile = new TabBean({ id: '1', name: '合作服务', linkUrl: `${PAGE}/index.html`, iconUrl: '' });

beforeEach(() => {
  // Swallows log lines, since the sheet logs taps inside it.
  LogUtil.sink = () => undefined;
  navigationStack.reset();
  render(<DialogHost />);
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * The sheet is mounted inside act, so its buttons are in the DOM on return, while the promise
 * comes back unawaited for the test to settle later.
 */
function open<T>(
  decide: (agree: boolean) => Promise<T | undefined>,
  service?: TabBean,
  origin = PAGE,
  signal?: AbortSignal,
) {
  let result!: Promise<T | undefined>;
  act(() => {
    result = showH5AuthDialog({ service, origin, lines: ['获取你的手机号'], signal }, decide);
  });
  return result;
}

describe('H5AuthDialog', () => {
  it.each([
    ['the tile of the same site', tile, PAGE, '合作服务', true],
    ['another site than the tile', tile, 'https://other.example.org', 'other.example.org', false],
    ['no tile', undefined, 'https://other.example.org:8443', 'other.example.org:8443', false],
  ])('names %s', (_what, service, origin, name, hostLine) => {
    // The host line appears only next to a tile name. When the host already serves as the name, as
    // with other.example.org:8443, there is no second line.
    void open(async () => true, service, origin);
    expect(document.querySelector('.lq-h5-auth__name')!.textContent).toBe(name);
    expect(document.querySelector('.lq-h5-auth__host')?.textContent).toBe(
      hostLine ? 'partner.example.org' : undefined,
    );
    expect(screen.getByText('获取以下权限为你提供服务')).toBeTruthy();
    expect(screen.getByText('获取你的手机号')).toBeTruthy();
  });

  it('closes with the decision; undefined keeps it open for another answer', async () => {
    // The mock's call list already includes the running call, so the first "同意" sees a length of 1
    // and gives undefined, and the second sees 2 and gives 'done'.
    const decide = vi.fn(async (agree: boolean) =>
      agree ? (decide.mock.calls.length > 1 ? 'done' : undefined) : 'no',
    );
    const result = open(decide);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    expect(openDialogCount()).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    expect(await result).toBe('done');
    expect(openDialogCount()).toBe(0);
  });

  it('a tap inside stays, a tap outside closes without an answer, and so does back', async () => {
    const decide = vi.fn(async () => true);
    const first = open(decide);
    fireEvent.click(screen.getByText('获取以下权限为你提供服务'));
    expect(openDialogCount()).toBe(1);
    // Clicks the host's layer around the sheet, which counts as a tap outside.
    act(() => fireEvent.click(document.querySelector('.lq-dialog')!));
    expect(await first).toBeUndefined();

    const second = open(decide);
    act(() => navigationStack.handleBack());
    expect(await second).toBeUndefined();
    expect(decide).not.toHaveBeenCalled();
  });

  it.each([
    ['while it waits for an answer', 'open'],
    ['while its answer is being worked out', 'deciding'],
    ['before it could open', 'before'],
  ])('closes without an answer when its page has gone %s', async (_what, when) => {
    const gone = new AbortController();
    let finish!: (v: string) => void;
    // The promise stays pending until the test calls finish(), which holds the sheet in the middle
    // of a decision.
    const decide = vi.fn(() => new Promise<string | undefined>((r) => (finish = r)));
    if (when === 'before') gone.abort();
    const result = open(decide, tile, PAGE, gone.signal);
    if (when === 'deciding')
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    if (when !== 'before') expect(openDialogCount()).toBe(1);
    act(() => gone.abort());
    expect(openDialogCount()).toBe(0);
    // The answer arrives after the abort, so it must be dropped: the result stays undefined, not
    // 'agreed'.
    if (when === 'deciding') finish('agreed');
    expect(await result).toBeUndefined();
  });
});
