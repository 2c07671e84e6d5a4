/*
 * Checks the ready-made dialogs through the real dialog host: what they list, which actions close
 * them, and whether closing comes before the caller's callback. A test opens a dialog with show,
 * taps it and reads openDialogCount; where the order matters, the count is recorded inside the
 * callback. The navigation stack is reset first, so the dialogs open over no page and the page
 * rules of the host stay out of play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigationStack } from '../../navigator/stack';
import { LogUtil } from '../../utils/log_utils';
import { AuthShareType } from '../../utils/auth_share_type';
import { DialogHost, closeAllDialogs, openDialogCount } from './dialog_host';
import { showShareDialog } from './share_dialog';
import { showCommentDialog, showConfirmDialog } from './comment_dialog';
import { showTipDialog } from './tip_dialog';
import { showBottomItemDialog, urlOpener } from './bottom_item_dialog';
import { showBottomStrItemDialog } from './bottom_str_item_dialog';

/**
 * The host closes on a click whose target is the backdrop element itself, so tests click this
 * element and not its content. It exists only while a dialog is open.
 */
const barrier = () => document.querySelector<HTMLElement>('.lq-dialog')!;
/**
 * Discards what open returns; a promise handed to act would make the call asynchronous, and it
 * would stay pending until the dialog closes.
 */
const show = (open: () => unknown) => act(() => void open());

beforeEach(() => {
  navigationStack.reset();
  render(<DialogHost />);
});
// The open list belongs to the module, so unmounting the host alone would carry a dialog over into
// the next test.
afterEach(() => act(() => closeAllDialogs()));

describe('ShareDialog', () => {
  it('offers the targets in their order, then "取消"', () => {
    show(() => showShareDialog(() => undefined));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '微信',
      '朋友圈',
      'QQ',
      'QQ空间',
      '复制链接',
      '取消',
    ]);
  });

  it.each([
    { label: '微信', type: AuthShareType.wechat },
    { label: '朋友圈', type: AuthShareType.timeline },
    { label: 'QQ', type: AuthShareType.qq },
    { label: 'QQ空间', type: AuthShareType.qqZone },
    { label: '复制链接', type: AuthShareType.link },
  ])('"$label" closes the sheet before handing over $type', ({ label, type }) => {
    const seen: Array<[AuthShareType, number]> = [];
    // Pairs the target with the number of dialogs open at that moment; a 0 proves that the sheet
    // had closed before the callback ran.
    show(() => showShareDialog((t) => seen.push([t, openDialogCount()])));
    fireEvent.click(screen.getByText(label));
    expect(seen).toEqual([[type, 0]]);
  });

  // open is the count expected after the tap: 1 where the sheet has to ignore it, 0 where it
  // closes. In neither case may onShare run.
  it.each([
    {
      way: 'an empty cell',
      act: () => fireEvent.click(document.querySelector('div.lq-share-dialog__cell')!),
      open: 1,
    },
    {
      way: 'the panel itself',
      act: () => fireEvent.click(document.querySelector('.lq-share-dialog')!),
      open: 1,
    },
    { way: 'a tap above the panel', act: () => fireEvent.click(barrier()), open: 0 },
    { way: 'the back key', act: () => act(() => navigationStack.handleBack()), open: 0 },
    { way: '"取消"', act: () => fireEvent.click(screen.getByText('取消')), open: 0 },
  ])('$way shares nothing', ({ act: tap, open }) => {
    const onShare = vi.fn();
    show(() => showShareDialog(onShare));
    tap();
    expect(openDialogCount()).toBe(open);
    expect(onShare).not.toHaveBeenCalled();
  });
});

describe('CommentDialog', () => {
  it('"确定" closes the dialog, then runs the step', () => {
    const seen: number[] = [];
    // The count is taken when the step runs, so closing after the step would record 1 instead of
    // 0.
    show(() => showCommentDialog('确定退出登录吗?', () => seen.push(openDialogCount())));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定退出登录吗?')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(seen).toEqual([0]);
  });

  it.each([
    { way: '"取消"', tap: () => fireEvent.click(screen.getByText('取消')) },
    { way: 'a tap outside', tap: () => fireEvent.click(barrier()) },
  ])('$way closes it without running the step', ({ tap }) => {
    const onConfirm = vi.fn();
    show(() => showCommentDialog('确定注销账号吗?', onConfirm));
    tap();
    expect(openDialogCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // outside is the number of dialogs left after a tap on the barrier. The undefined row checks
  // that leaving the options out means the same as barrierDismissible true.
  it.each([
    { options: undefined, outside: 0 },
    { options: { barrierDismissible: true }, outside: 0 },
    { options: { barrierDismissible: false }, outside: 1 },
  ])(
    'with $options a tap outside leaves $outside open; "确定" leaves the close to the caller',
    ({ options, outside }) => {
      let close: (() => void) | undefined;
      // The callback merely stores the close it receives, so the dialog has to stay up after "确定"
      // until the test calls it.
      show(() => showConfirmDialog('是否取消报名？', (c) => (close = c), options));
      fireEvent.click(barrier());
      expect(openDialogCount()).toBe(outside);
      // In these rows the tap outside has already closed the dialog, so there is no button left to
      // press.
      if (outside === 0) return;
      fireEvent.click(screen.getByText('确定'));
      expect(openDialogCount()).toBe(1);
      act(() => close!());
      expect(openDialogCount()).toBe(0);
    },
  );
});

describe('TipDialog', () => {
  it('shows the three steps and closes on "确定"', () => {
    show(() => showTipDialog());
    // textContent joins the steps without separators, hence the expected string with no gap before
    // 2 and 3.
    expect(document.querySelector('.lq-tip-dialog__text')!.textContent).toBe(
      '1.首先用手机号+验证码进行登录2.点击我的，进入账号与安全界面，点击修改密码3.修改密码界面有个忘记原密码，点击进行重置密码',
    );
    fireEvent.click(screen.getByText('确定'));
    expect(openDialogCount()).toBe(0);
  });
});

describe('BottomItemDialog', () => {
  it('shows each label over its number; an empty label leaves the number alone', () => {
    show(() => showBottomItemDialog([{ 便民服务中心: '0571-88880000' }, { '': '13800000000' }]));
    // Null stands for a label element that was not rendered, which an empty string would not tell
    // apart from one that is present but blank.
    const rows = [...document.querySelectorAll('.lq-bottom-dialog__row')].map((r) => [
      r.querySelector('.lq-bottom-dialog__label')?.textContent ?? null,
      r.querySelector('.lq-bottom-dialog__number')!.textContent,
    ]);
    expect(rows).toEqual([
      ['便民服务中心', '0571-88880000'],
      [null, '13800000000'],
    ]);
  });

  it.each([
    { name: 'a dialler that answers', open: async () => undefined, logged: false },
    { name: 'no dialler', open: async () => Promise.reject(new Error('no handler')), logged: true },
  ])('with $name the tapped number is dialled and the sheet closes', async ({ open, logged }) => {
    const calls: string[] = [];
    // Replacing the method takes effect because dial looks up open on the urlOpener object at the
    // time of the tap.
    vi.spyOn(urlOpener, 'open').mockImplementation((url) => {
      calls.push(url);
      return open();
    });
    const logs: string[] = [];
    LogUtil.sink = (e) => logs.push(e);
    show(() => showBottomItemDialog([{ 服务热线: '12345' }]));
    // dial awaits the opener before it closes the sheet, so an async act is needed to let the rest
    // of it run before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText('12345'));
    });
    expect(calls).toEqual(['tel://12345']);
    // Holds for both rows: a rejected open must not leave the sheet on screen.
    expect(openDialogCount()).toBe(0);
    // Compared with the flag so that the successful row also proves the absence of the error text.
    expect(logs.some((l) => l.includes('no handler'))).toBe(logged);
  });
});

describe('BottomStrItemDialog', () => {
  it('an empty list shows only "取消"', () => {
    show(() => showBottomStrItemDialog([], () => undefined));
    // The cancel button is rendered outside the mapped list, so it remains when there are no rows.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
  });

  it('a tapped row closes the sheet, then hands over its text', () => {
    const seen: Array<[string, number]> = [];
    // With the second row tapped, the expected entry is its text and a count of 0, which shows
    // both the right row and the early close.
    show(() => showBottomStrItemDialog(['高德地图', '百度地图'], (t) => seen.push([t, openDialogCount()])));
    fireEvent.click(screen.getByText('百度地图'));
    expect(seen).toEqual([['百度地图', 0]]);
  });
});
