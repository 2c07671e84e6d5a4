/*
 * Tests how dialogs behave while their code is still loading. The first group goes through the
 * real port with each dialog module held behind a gate, taps twice and expects one dialog. The
 * second group calls loadsOnUse directly with a load that the test settles by hand, to reach the
 * cases of a changed page, a timeout and a failure. Both watch the wait layer in the DOM, and both
 * start from a stack of two pages with no dialog open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uiPort, type UiPort } from '../common/ui_port';
import { AppVersionBean } from '../mvvm/model/app_version_bean';
import { navigationStack } from '../navigator/stack';
import { closeAllDialogs, DialogHost, openDialogCount } from './dialog/dialog_host';
import { DIALOG_LOAD_LIMIT_MS, loadsOnUse } from './ui_port_install';

// Each dialog's module arrives only when its test lets it: a slow link on the first use.
const gates = vi.hoisted(() => {
  // Filled inside the promise executor, which runs synchronously, so a resolver exists as soon as
  // its gate does.
  const opened = new Map<string, () => void>();
  const waits = new Map<string, Promise<void>>();
  const gate = (name: string) => {
    // One promise per name, whichever side asks first: the module's import or the test that opens
    // it.
    if (!waits.has(name)) waits.set(name, new Promise<void>((r) => opened.set(name, r)));
    return waits.get(name)!;
  };
  // Calls gate first so that the resolver is there even if no import has asked for it yet. A gate
  // once opened stays open for the rest of the file.
  return { gate, open: (name: string) => (gate(name), opened.get(name)!()) };
});

// The factory waits for its gate and then yields the real module, so only the arrival is delayed.
// These mocks are hoisted above the imports, which is why the gates come from vi.hoisted.
vi.mock('./dialog/share_dialog', async (orig) => (await gates.gate('share_dialog'), orig()));
vi.mock('./dialog/comment_dialog', async (orig) => (await gates.gate('comment_dialog'), orig()));
vi.mock(
  './dialog/image_pick_item_dialog',
  async (orig) => (await gates.gate('image_pick_item_dialog'), orig()),
);
vi.mock('./dialog/gender_choose_dialog', async (orig) => (await gates.gate('gender_choose_dialog'), orig()));
vi.mock('./dialog/bottom_item_dialog', async (orig) => (await gates.gate('bottom_item_dialog'), orig()));
vi.mock(
  './dialog/bottom_str_item_dialog',
  async (orig) => (await gates.gate('bottom_str_item_dialog'), orig()),
);
vi.mock(
  './dialog/service_items_choose_dialog',
  async (orig) => (await gates.gate('service_items_choose_dialog'), orig()),
);
vi.mock('./dialog/exchange_dialog', async (orig) => (await gates.gate('exchange_dialog'), orig()));
vi.mock('./dialog/h5_auth_dialog', async (orig) => (await gates.gate('h5_auth_dialog'), orig()));
vi.mock('./widget/qr_scan_overlay', async (orig) => (await gates.gate('qr_scan_overlay'), orig()));
vi.mock(
  './dialog/update_version_dialog',
  async (orig) => (await gates.gate('update_version_dialog'), orig()),
);
// A camera that never reads a code: the scanner stays open.
vi.mock('qr-scanner', () => ({
  default: class {
    start = () => new Promise(() => undefined);
    stop = () => undefined;
    destroy = () => undefined;
  },
}));

/**
 * Puts a page with an empty component on the stack; the tests need only its place there, not its
 * content.
 */
const push = (name: string) =>
  act(() => void navigationStack.push({ name, load: async () => () => null, props: {} }));
/**
 * The layer that holds the page's taps, or null when nothing is being waited for.
 */
const waitLayer = () => document.querySelector('[data-dialog-wait]');

/**
 * Undefined and null are both stored as 'closed', so an open that resolves without an answer is
 * still visible here.
 */
let outcomes: unknown[];
/** A button of the page that opens the dialog and keeps what each open resolved with. */
function Opener({ open }: { open: () => Promise<unknown> }) {
  return (
    <button type="button" onClick={() => void open().then((v) => outcomes.push(v ?? 'closed'))}>
      open
    </button>
  );
}

// The stack is shared module state, so it is reset before each test. Two pages are pushed so that
// the test which pops the top one still leaves a page below.
beforeEach(() => {
  outcomes = [];
  act(() => {
    closeAllDialogs();
    navigationStack.reset();
  });
  push('Home');
  push('Detail');
});
afterEach(() => act(() => closeAllDialogs()));

const bean = new AppVersionBean('1.2.4', 'http://r/x.apk', 'ab', '2026-12-20', '修复');
/**
 * Each row holds the port method for the test title, the gate to open, the dialog's data-dialog
 * name, the call to make, and what the refused second tap resolves with.
 */
const rows: Array<[keyof UiPort, string, string, () => Promise<unknown>, unknown]> = [
  ['showShareSheet', 'share_dialog', 'ShareDialog', () => uiPort.showShareSheet(() => undefined), 'closed'],
  [
    'showConfirmDialog',
    'comment_dialog',
    'CommentDialog',
    () => uiPort.showConfirmDialog('确定取消报名吗？', () => undefined),
    'closed',
  ],
  // Its code came with the row above: two taps with the code at hand open one dialog, too.
  [
    'showConfirmDialog',
    'comment_dialog',
    'CommentDialog',
    () => uiPort.showConfirmDialog('确定退出登录吗?', () => undefined),
    'closed',
  ],
  ['pickAvatar', 'image_pick_item_dialog', 'ImagePickItemDialog', () => uiPort.pickAvatar(), 'closed'],
  ['chooseGender', 'gender_choose_dialog', 'GenderChooseDialog', () => uiPort.chooseGender(), 'closed'],
  [
    'showPhoneSheet',
    'bottom_item_dialog',
    'BottomItemDialog',
    () => uiPort.showPhoneSheet([{ 社区: '0571-1234' }]),
    'closed',
  ],
  [
    'showTextSheet',
    'bottom_str_item_dialog',
    'BottomStrItemDialog',
    () => uiPort.showTextSheet(['高德地图'], () => undefined),
    'closed',
  ],
  [
    'showServiceItemsDialog',
    'service_items_choose_dialog',
    'ServiceItemsChooseDialog',
    () => uiPort.showServiceItemsDialog(['助老'], []),
    'closed',
  ],
  [
    'showExchangeDialog',
    'exchange_dialog',
    'ExchangeDialog',
    () => uiPort.showExchangeDialog(() => undefined),
    'closed',
  ],
  [
    'showH5AuthDialog',
    'h5_auth_dialog',
    'H5AuthDialog',
    () =>
      uiPort.showH5AuthDialog({ origin: 'https://svc.test', lines: ['获取你的手机号'] }, async () => true),
    'closed',
  ],
  ['scanCode', 'qr_scan_overlay', 'QrScanOverlay', () => uiPort.scanCode(), 'closed'],
  [
    'showUpdateVersionDialog',
    'update_version_dialog',
    'UpdateVersionDialog',
    () => uiPort.showUpdateVersionDialog(bean, () => undefined),
    'closed',
  ],
];

describe('a dialog whose code loads with its first use', () => {
  it.each(rows)('%s: two quick taps open it once', async (_, module, name, open, closed) => {
    render(
      <>
        <Opener open={open} />
        <DialogHost />
      </>,
    );
    const button = screen.getByRole('button', { name: 'open' });
    fireEvent.click(button);
    // From the first tap on, the page's taps are held; a second open is refused at once.
    expect(waitLayer()).not.toBeNull();
    // Both clicks happen in one synchronous run, so even with the code already loaded the first
    // open is still pending here.
    fireEvent.click(button);
    // The single entry belongs to the refused second tap; the first open has not resolved, as its
    // code is still awaited or its dialog stays up.
    await waitFor(() => expect(outcomes).toEqual([closed]));
    gates.open(module);
    await waitFor(() => expect(document.querySelector(`[data-dialog="${name}"]`)).not.toBeNull());
    // Counting the open dialogs catches a second one of the same name, which the selector above
    // would not.
    expect(openDialogCount()).toBe(1);
    expect(waitLayer()).toBeNull();
  });
});

describe('loadsOnUse', () => {
  // A stand-alone opener whose load settles only when the test says so. The spy named shows is the
  // dialog's show function: a call to it means the dialog opened.
  function slowDialog() {
    let arrive!: (show: () => Promise<string>) => void;
    let fail!: (e: Error) => void;
    const shows = vi.fn(async () => 'answered');
    const load = vi.fn(
      () =>
        new Promise<() => Promise<string>>((resolve, reject) => {
          // Set again by each load, so arrive and fail act on the latest one and may be used only
          // after open has been called.
          arrive = resolve;
          fail = reject;
        }),
    );
    const open = loadsOnUse(load, 'closed');
    // The wrappers read the resolver at call time; at this point no load has run and both
    // variables are still unset.
    return { open, load, shows, arrive: () => arrive(shows), fail: (e: Error) => fail(e) };
  }

  beforeEach(() => void render(<DialogHost />));

  it.each<[string, () => void]>([
    ['its page closes', () => navigationStack.pop()],
    [
      'a page is pushed over it',
      () => void navigationStack.push({ name: 'Photo', load: async () => () => null, props: {} }),
    ],
  ])('does not open when %s while the code loads; the held taps go with that page', async (_, change) => {
    const d = slowDialog();
    let result: Promise<string> | undefined;
    act(() => void (result = d.open()));
    expect(waitLayer()).not.toBeNull();
    // Changing the stack ends the hold on the taps at once, before the code arrives.
    act(change);
    expect(waitLayer()).toBeNull();
    // The load now succeeds, but the page that asked is no longer on top, so the opener resolves
    // as closed.
    await act(async () => d.arrive());
    await expect(result).resolves.toBe('closed');
    expect(d.shows).not.toHaveBeenCalled();
  });

  it('gives the tap up after the limit: the page takes taps again and the late code opens nothing', async () => {
    // Must come before open, so that the limit's timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const d = slowDialog();
      let result: Promise<string> | undefined;
      act(() => void (result = d.open()));
      await act(() => vi.advanceTimersByTimeAsync(DIALOG_LOAD_LIMIT_MS));
      await expect(result).resolves.toBe('closed');
      expect(waitLayer()).toBeNull();
      // The race was already settled by the timer, so this late result is dropped.
      await act(async () => d.arrive());
      expect(d.shows).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed assertion does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a failed load lets the page go and rejects; the next tap loads it again', async () => {
    const d = slowDialog();
    let first: Promise<string> | undefined;
    act(() => void (first = d.open()));
    // The expectation is attached before the load fails, so the rejection has a handler when it
    // happens.
    const failed = expect(first).rejects.toThrow('Failed to fetch dynamically imported module');
    await act(async () => d.fail(new TypeError('Failed to fetch dynamically imported module')));
    await failed;
    expect(waitLayer()).toBeNull();

    let second: Promise<string> | undefined;
    act(() => void (second = d.open()));
    // A second load shows that the failure cleared the loading flag; otherwise this tap would
    // resolve as 'closed' without loading.
    expect(d.load).toHaveBeenCalledTimes(2);
    await act(async () => d.arrive());
    await expect(second).resolves.toBe('answered');
  });
});
