/*
 * Renders the real TabNavigator with stubbed tab pages and checks which status-bar icons were
 * requested last after each tab click. The stubs differ only in text and brightness, and the
 * platform call is a spy, so the result depends on which tab's setting wins. Version check and
 * push set-up are replaced to keep them out of the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import TabNavigator from './tab_navigator';
import { VersionCheck } from '../common/version_check';
import { platform } from '../platform';

// Each tab page stands in with only its own status-bar setting, and no app bar that would decide.
const { tabPage } = vi.hoisted(() => ({
  // Hoisted because vi.mock factories run before this file's ordinary imports are ready; for the
  // same reason it imports what it needs itself.
  tabPage: async (text: string, light: boolean) => {
    const { createElement } = await import('react');
    const { BaseView } = await import('../mvvm/base/base_view');
    const { BaseViewModel, BrightnessType } = await import('../mvvm/base/base_view_model');
    return {
      default: () =>
        createElement(BaseView<InstanceType<typeof BaseViewModel>>, {
          model: () => new BaseViewModel(),
          brightness: light ? BrightnessType.light : BrightnessType.dark,
          builder: () => createElement('p', null, text),
        }),
    };
  },
}));
vi.mock('../mvvm/view/home_page1', () => tabPage('首页内容', true));
// The only dark tab, so moving to or from it must change the icons.
vi.mock('../mvvm/view/qorvi_page', () => tabPage('便民服务内容', false));
vi.mock('../mvvm/view/my_page', () => tabPage('我的内容', true));
vi.mock('./tab_navigator_push', () => ({
  TabNavigatorPush: class {
    initUMeng = async () => undefined;
    initJPush = async () => undefined;
    notifyChangeJPushTag = () => undefined;
    dispose = () => undefined;
  },
}));

let icons: MockInstance<(style: 'light' | 'dark') => void>;

beforeEach(() => {
  vi.spyOn(VersionCheck.getInstance(), 'checkUpdateVersion').mockResolvedValue();
  icons = vi.spyOn(platform.systemUi, 'setStatusBarIcons').mockImplementation(() => undefined);
});

const TAB_OF = { home: '首页', hub: '便民服务', my: '我的' } as const;
type Tab = keyof typeof TAB_OF;

describe('TabNavigator status bar', () => {
  // Whether a tab is built before or after another, the shown tab's own setting holds.
  it.each<[string, [Tab, 'light' | 'dark'][]]>([
    [
      'my tab first, then the hub',
      [
        ['my', 'light'],
        ['hub', 'dark'],
        ['my', 'light'],
        ['home', 'light'],
      ],
    ],
    [
      'hub first, then the my tab',
      [
        ['hub', 'dark'],
        ['my', 'light'],
        ['home', 'light'],
        ['hub', 'dark'],
        ['my', 'light'],
      ],
    ],
  ])('%s: each tab shows its own icons', async (_, steps) => {
    render(<TabNavigator />);
    await screen.findByText('首页内容');
    // TabNavigator itself asks for dark, so light here shows that the tab's setting beats that of
    // the page around it.
    expect(icons).toHaveBeenLastCalledWith('light');
    const seen: string[] = [];
    const wanted: string[] = [];
    for (const [tab, style] of steps) {
      // act flushes the effects of the tab change, so the spy is up to date on the next line.
      act(() => void fireEvent.click(screen.getByRole('tab', { name: TAB_OF[tab] })));
      // The tab's name goes into the string, as in "hub:dark", so a mismatch tells which step
      // failed.
      seen.push(`${tab}:${icons.mock.lastCall?.[0]}`);
      wanted.push(`${tab}:${style}`);
    }
    // Compared after the loop, so one failure shows the whole sequence.
    expect(seen).toEqual(wanted);
  });
});
