/*
 * Renders a header whose search pill is a button and not an input, so a tap only calls onSearchTap
 * and the caller decides what opens.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { usePageStatusBar } from '../../navigator/page_context';
import { BrightnessType } from '../../mvvm/base/base_view_model';
import './head_app_bar.css';

export interface HeadAppBarProps {
  title: string;
  onSearchTap: () => void;
}

/** The blue top bar of the home tab: a search pill and the app name. */
export function HeadAppBar({ title, onSearchTap }: HeadAppBarProps) {
  // Called from the bar itself, so a page that shows this bar needs no status bar call of its own
  // for it.
  usePageStatusBar(BrightnessType.light);
  return (
    <header className="lq-head-app-bar">
      <div className="lq-head-app-bar__status" />
      <div className="lq-head-app-bar__bar">
        <button type="button" className="lq-head-app-bar__search" onClick={onSearchTap}>
          <SearchOutline className="lq-head-app-bar__icon" />
          <span className="lq-head-app-bar__hint">请输入搜索内容</span>
        </button>
        <div className="lq-head-app-bar__title">{title}</div>
      </div>
    </header>
  );
}
