/*
 * Draws a fixed top bar entirely from its props: a status strip, then optional back and close
 * buttons, title and right-hand content. It holds no state, so a new look needs new props from the
 * page. Back is left to the caller, while close pops the route itself.
 */
import type { ReactNode } from 'react';
import { LeftOutline, CloseOutline } from 'antd-mobile-icons';
import { RouteUtils } from '../../utils/route_utils';
import { usePageStatusBar } from '../../navigator/page_context';
import { BrightnessType } from '../../mvvm/base/brightness_type';
import './app_bar.css';

export interface CommonAppBarProps {
  /**
   * Its presence also decides the layout: without it there is no back arrow and the close button
   * moves to the left edge.
   */
  onBack?: () => void;
  /**
   * Only undefined leaves the heading out; an empty string still renders an empty one.
   */
  title?: string;
  rightChild?: ReactNode;
  isShowBottomBorder?: boolean;
  bgColor?: string;
  childColor?: string;
  /**
   * Concerns the system's status-bar icons and not the bar's own colours, so a dark bgColor needs
   * a matching value here.
   */
  brightness?: BrightnessType;
  isShowClose?: boolean;
}

/** The plain top bar of most pages. It never pops by itself on back. */
export function CommonAppBar({
  onBack,
  title,
  rightChild,
  isShowBottomBorder = false,
  bgColor = '#fff',
  childColor = '#000',
  brightness = BrightnessType.dark,
  isShowClose = false,
}: CommonAppBarProps) {
  usePageStatusBar(brightness);
  return (
    <header className="lq-appbar" style={{ background: bgColor, color: childColor }}>
      <div className="lq-appbar__status" />
      <div className={`lq-appbar__bar${isShowBottomBorder ? ' lq-appbar__bar--border' : ''}`}>
        {onBack ? (
          <button type="button" className="lq-appbar__btn lq-appbar__back" aria-label="返回" onClick={onBack}>
            <LeftOutline fontSize="calc(var(--w) * 20)" color={childColor} />
          </button>
        ) : null}
        {isShowClose ? (
          <button
            type="button"
            className={`lq-appbar__btn ${onBack ? 'lq-appbar__close' : 'lq-appbar__back'}`}
            aria-label="关闭"
            onClick={() => RouteUtils.pop()}
          >
            <CloseOutline fontSize="calc(var(--w) * 20)" color={childColor} />
          </button>
        ) : null}
        {title !== undefined ? (
          <h1 className={`lq-appbar__title${onBack && isShowClose ? ' lq-appbar__title--two-buttons' : ''}`}>
            {title}
          </h1>
        ) : null}
        {rightChild ? <div className="lq-appbar__right">{rightChild}</div> : null}
      </div>
    </header>
  );
}
