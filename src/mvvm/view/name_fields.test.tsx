/*
 * Checks that the nickname and real-name fields hold at most 11 characters as a reader counts
 * them, not as UTF-16 units. The same cases run against both pages through a table of openers,
 * with helpers that imitate typing, pasting and input-method composition. A last test follows a
 * nickname from the field to the request that saves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '../../navigator/page_context';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import RealNamePage from './real_name_page';
import UpdateNickNamePage from './update_nick_name_page';

// Silences the log, stores a fresh token and stubs toasts and page closing, so that a save touches
// neither the screen messages nor the navigation stack.
beforeEach(() => {
  LogUtil.sink = () => undefined;
  SPUtils.resetForTest({ token: 't' });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  vi.spyOn(RouteUtils, 'popPage').mockImplementation(() => undefined);
});

/**
 * Supplies the page context by hand, since no navigator surrounds the page here, and finds the
 * input by its accessible label.
 */
function mount(page: ReactElement, label: string): HTMLInputElement {
  render(<PageContext.Provider value={{ key: 3, visible: true }}>{page}</PageContext.Provider>);
  return screen.getByLabelText(label) as HTMLInputElement;
}

/** Types the text character by character, as a browser does: `maxLength` stops what would not fit. */
function type(field: HTMLInputElement, text: string) {
  // Splits by grapheme, so an emoji with a skin tone arrives as one keystroke although it takes
  // four UTF-16 units.
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
  for (const { segment } of segments) {
    const value = field.value + segment;
    // The DOM reports -1 when no maxLength is set, which means no limit. The limit counts UTF-16
    // units: a maxLength of 11 would stop after five 😀 (10 units), and the emoji cases expecting
    // eleven would fail.
    if (field.maxLength >= 0 && value.length > field.maxLength) return;
    fireEvent.input(field, { target: { value } });
  }
}

/** An input method's text: input events while composing, then the committed text and the end. */
function compose(field: HTMLInputElement, text: string) {
  fireEvent.compositionStart(field);
  fireEvent.input(field, { target: { value: field.value + 'lanqi' }, isComposing: true });
  // Replaces the draft letters at the end of the value. This works only if the field left the
  // draft uncut; otherwise the pattern finds nothing and the text is not committed.
  fireEvent.input(field, { target: { value: field.value.replace(/lanqi$/, text) }, isComposing: true });
  fireEvent.compositionEnd(field, { data: text });
}

/**
 * Openers are functions, so each test renders its own page.
 */
const PAGES: Array<[string, () => HTMLInputElement]> = [
  ['the nickname', () => mount(<UpdateNickNamePage nickname="" />, '昵称')],
  ['the real name', () => mount(<RealNamePage />, '姓名')],
];

describe.each(PAGES)('%s field', (_name, open) => {
  it.each([
    ['emoji', '😀'.repeat(12), '😀'.repeat(11)],
    ['emoji with a skin tone', '👍🏽'.repeat(12), '👍🏽'.repeat(11)],
    ['Chinese', '澜栖镇数字乡村服务平台欢迎您', '澜栖镇数字乡村服务平台'],
    ['a mixture', '小澜😀abc澜栖👍🏽xyz', '小澜😀abc澜栖👍🏽xy'],
  ])('typed %s, holds 11 characters', (_case, text, kept) => {
    const field = open();
    type(field, text);
    expect(field.value).toBe(kept);
  });

  it.each([
    ['pasted', (f: HTMLInputElement) => fireEvent.input(f, { target: { value: '澜'.repeat(20) } })],
    ['composed by an input method', (f: HTMLInputElement) => compose(f, '澜'.repeat(20))],
  ])('a text %s is cut to 11 characters', (_case, enter) => {
    const field = open();
    enter(field);
    expect(field.value).toBe('澜'.repeat(11));
  });

  it('leaves the text that an input method is still composing alone', () => {
    const field = open();
    // Ten characters plus five draft letters make 15, over the limit, yet the value must stay
    // whole until composition ends.
    type(field, '澜'.repeat(10));
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: `${field.value}lanqi` }, isComposing: true });
    expect(field.value).toBe(`${'澜'.repeat(10)}lanqi`);
  });
});

it('the nickname saved is the text the field holds', async () => {
  const post = vi.spyOn(HttpUtils.getInstance(), 'post').mockResolvedValue('');
  const field = mount(<UpdateNickNamePage nickname="" />, '昵称');
  // Fills ten places; of the two emoji typed next, the first becomes the eleventh character and
  // the second is dropped.
  compose(field, '澜栖'.repeat(5));
  type(field, '😀😀');
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  // Lets the promises started by the click settle before the request is checked.
  await act(async () => undefined);
  expect(post).toHaveBeenCalledWith('/appUser/v1/updatePersonalInfo', {
    paramData: { nickname: `${'澜栖'.repeat(5)}😀` },
  });
});
