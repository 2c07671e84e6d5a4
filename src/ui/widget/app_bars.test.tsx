/*
 * Renders the four top bars and checks what their buttons call, which icons they ask of the system
 * status bar and how the search field handles text and focus. RouteUtils.pop and setStatusBarIcons
 * are replaced by silent spies before each test, so navigation and icon changes are observed as
 * calls and not carried out. The stateful bar is driven through its ref, and the search bar
 * through a small page that holds the query, because its value comes from outside.
 */
import { createRef, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonAppBar } from './common_app_bar';
import { CommonAppBarStful, type CommonAppBarStfulHandle } from './common_app_bar_stful';
import { HeadAppBar } from './head_app_bar';
import { SearchAppBar } from './search_app_bar';
import { BaseViewModel, BrightnessType } from '../../mvvm/base/base_view_model';
import { BaseView } from '../../mvvm/base/base_view';
import { RouteUtils } from '../../utils/route_utils';
import { platform } from '../../platform';

let pop: ReturnType<typeof vi.spyOn>;
let statusBar: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  pop = vi.spyOn(RouteUtils, 'pop').mockImplementation(() => undefined);
  statusBar = vi.spyOn(platform.systemUi, 'setStatusBarIcons').mockImplementation(() => undefined);
});
// Puts the real functions back, so that the call counts of one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('CommonAppBar', () => {
  it('without onBack and isShowClose shows no button at all', () => {
    render(<CommonAppBar title="设置" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The same button takes the left-edge class when it stands alone and its own class beside a back
  // arrow.
  it.each([
    ['without onBack sits at the left edge', undefined, 'lq-appbar__back'],
    ['with onBack sits right of the back arrow', () => undefined, 'lq-appbar__close'],
  ])('close button %s and pops the page without a result', (_, onBack, place) => {
    render(<CommonAppBar onBack={onBack} isShowClose title="网页" />);
    const close = screen.getByRole('button', { name: '关闭' });
    expect(close.className).toContain(place);
    fireEvent.click(close);
    // With no arguments listed, this demands a call without any: handing pop to onClick directly
    // would pass it the click event and fail here.
    expect(pop).toHaveBeenCalledWith();
  });

  it.each([
    ['back only', false, false],
    ['back and close', true, true],
  ])('with %s the title keeps clear of the buttons beside it: %s', (_, isShowClose, wide) => {
    render(
      <CommonAppBar
        onBack={() => undefined}
        isShowClose={isShowClose}
        title="一个很长很长很长很长很长的标题"
      />,
    );
    // Compared with a boolean so that the back-only row also proves the class absent; the wider
    // margin belongs to two buttons only.
    expect(screen.getByRole('heading').classList.contains('lq-appbar__title--two-buttons')).toBe(wide);
  });

  it('back runs onBack and never pops by itself', () => {
    const onBack = vi.fn();
    render(<CommonAppBar onBack={onBack} title="设置" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('CommonAppBarStful', () => {
  // Mounts the bar with a ref to its setters. The rebuild helper renders the same element type
  // again with another title, so React keeps the instance and its state, which the test of stored
  // values depends on.
  function mount(props: { title?: string } = {}) {
    const ref = createRef<CommonAppBarStfulHandle>();
    const bar = (title = props.title) => (
      <CommonAppBarStful
        ref={ref}
        onBack={() => undefined}
        title={title}
        bgColor="transparent"
        childColor="#fff"
        brightness={BrightnessType.light}
      />
    );
    const r = render(bar());
    return {
      ...r,
      ref,
      // A function, so each check queries the container afresh after an update.
      header: () => r.container.querySelector('header')!,
      rebuild: (t: string) => r.rerender(bar(t)),
    };
  }

  it('setBgColor recolours the status strip and the bar together; setChildColor the children', () => {
    const { ref, header } = mount();
    // The setter is called outside any React event, so act is needed to have the new state
    // rendered before the style is read.
    act(() => ref.current!.setBgColor('rgb(255, 255, 255)'));
    act(() => ref.current!.setChildColor('rgb(0, 0, 0)'));
    expect(header().style.background).toBe('rgb(255, 255, 255)');
    // The strip carries no style of its own, so the header's background shows through it and one
    // setter recolours both.
    expect(header().querySelector('.lq-appbar__status')!.getAttribute('style')).toBeNull();
    expect(header().style.color).toBe('rgb(0, 0, 0)');
  });

  it('keeps what the setters stored when the page rebuilds with new arguments', () => {
    // The first title is an empty string and the rebuild brings a third text, so the heading can
    // show the setter's text only if the later prop was ignored.
    const { ref, rebuild } = mount({ title: '' });
    act(() => ref.current!.setTitle('澜栖小店'));
    rebuild('另一个标题');
    expect(screen.getByRole('heading').textContent).toBe('澜栖小店');
  });

  it('setBrightness switches the status-bar icons', () => {
    const { ref } = mount();
    expect(statusBar).toHaveBeenLastCalledWith('light');
    act(() => ref.current!.setBrightness(BrightnessType.dark));
    expect(statusBar).toHaveBeenLastCalledWith('dark');
  });
});

describe('HeadAppBar', () => {
  it('a tap on the search pill runs onSearchTap; the title does not react', () => {
    const onSearchTap = vi.fn();
    render(<HeadAppBar title="数字澜栖" onSearchTap={onSearchTap} />);
    fireEvent.click(screen.getByText('数字澜栖'));
    expect(onSearchTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('请输入搜索内容'));
    expect(onSearchTap).toHaveBeenCalledTimes(1);
    expect(statusBar).toHaveBeenLastCalledWith('light');
  });
});

describe('the status-bar icons', () => {
  // Page and bar ask for opposite icons in both rows, so the last call tells which of them won: a
  // page set to dark with a head bar must end on 'light'.
  it.each([
    ['a blue head bar on a page that keeps the default', BrightnessType.dark, 'light'],
    ['a white bar on a page that asks for light icons', BrightnessType.light, 'dark'],
  ])('follow the bar at the top: %s', (_, pageBrightness, icons) => {
    const bar =
      icons === 'light' ? (
        <HeadAppBar title="数字澜栖" onSearchTap={() => undefined} />
      ) : (
        <CommonAppBar title="设置" brightness={BrightnessType.dark} />
      );
    render(<BaseView model={() => new BaseViewModel()} brightness={pageBrightness} builder={() => bar} />);
    expect(statusBar).toHaveBeenLastCalledWith(icons);
  });

  it('follow the page’s own setting on a page without a bar', () => {
    render(
      <BaseView model={() => new BaseViewModel()} brightness={BrightnessType.light} builder={() => <p />} />,
    );
    expect(statusBar).toHaveBeenLastCalledWith('light');
  });
});

describe('SearchAppBar', () => {
  /** The search page: its model holds the query. */
  function SearchPage({ onSearch, start = '' }: { onSearch: (query: string) => void; start?: string }) {
    // The query lives here as in a real page; without this state the controlled field would fall
    // back to its old value after each keystroke.
    const [query, setQuery] = useState(start);
    return <SearchAppBar value={query} onChange={setQuery} onSearch={() => onSearch(query)} />;
  }
  // Looked up at each call, since no field exists until a test has rendered one.
  const field = () => screen.getByPlaceholderText('请输入搜索内容') as HTMLInputElement;

  it('takes the focus when shown', () => {
    render(<SearchPage onSearch={() => undefined} />);
    expect(document.activeElement).toBe(field());
  });

  // The inputs are 12, 15 and 12 characters long, all over the limit. The emoji row matters
  // because each emoji takes two UTF-16 units, so a limit counted in units would stop at five.
  it.each([
    [
      'typed',
      async (user: ReturnType<typeof userEvent.setup>) => user.type(field(), '一二三四五六七八九十十一'),
    ],
    ['pasted', async () => void fireEvent.change(field(), { target: { value: 'abcdefghijklmno' } })],
    [
      'typed as emoji',
      async (user: ReturnType<typeof userEvent.setup>) => user.type(field(), '😀'.repeat(12)),
    ],
  ])('never holds more than 10 characters when %s', async (_, enter) => {
    const user = userEvent.setup();
    render(<SearchPage onSearch={() => undefined} />);
    await enter(user);
    // Array.from counts code points: ten emoji give 10 here, whereas value.length would give 20.
    expect(Array.from(field().value)).toHaveLength(10);
  });

  it.each([
    ['the keyboard search key', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
    [
      '"搜索"',
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: '搜索' })),
    ],
  ])('%s closes the keyboard, then searches the query', async (_, press) => {
    const user = userEvent.setup();
    // Filled at the moment onSearch runs. Looking at the focus after the test's key press or click
    // could not tell whether the field lost it before the search or after.
    const focusedAtSearch: Array<Element | null> = [];
    const onSearch = vi.fn(() => void focusedAtSearch.push(document.activeElement));
    render(<SearchPage onSearch={onSearch} />);
    await user.type(field(), '村委');
    await press(user);
    expect(onSearch).toHaveBeenCalledWith('村委');
    // Guards against one press being handled twice, for instance as a key and again as a form
    // submission.
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(focusedAtSearch[0]).not.toBe(field());
  });

  it.each([
    ['holding a query', '路灯', ''],
    ['already empty', '', ''],
  ])('clear on a field %s empties it, runs no search and keeps the focus', async (_, start, after) => {
    const user = userEvent.setup();
    const onSearch = vi.fn();
    render(<SearchPage onSearch={onSearch} start={start} />);
    // The click of user-event moves the focus as a real one does, which fireEvent.click would not;
    // only so does the focus check below mean anything.
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe(after);
    expect(onSearch).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field());
  });

  it('back pops the search page', () => {
    render(<SearchPage onSearch={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
