/*
 * Draws a top bar that owns its title, colours and brightness after the first render. Props supply
 * the starting values only; from then on the page calls the setters on the ref, each of which
 * updates state and redraws the bar.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { usePageStatusBar } from '../../navigator/page_context';
import { BrightnessType } from '../../mvvm/base/base_view_model';
import './app_bar.css';
import './common_app_bar_stful.css';
import type { CommonAppBarStfulHandle } from '../../common/app_bar_handle';

export type { CommonAppBarStfulHandle };

export interface CommonAppBarStfulProps {
  /**
   * The first render's function is kept, so a handler that closes over changing values would go on
   * seeing the old ones.
   */
  onBack?: () => void;
  title?: string;
  isShowBottomBorder?: boolean;
  bgColor?: string;
  childColor?: string;
  brightness?: BrightnessType;
  ref?: Ref<CommonAppBarStfulHandle>;
}

/** The plain top bar whose title and colours the page changes while it runs, through its ref. */
export function CommonAppBarStful({ ref, ...props }: CommonAppBarStfulProps) {
  // Copied once: later props do not reset what the setters stored.
  const [onBack] = useState(() => props.onBack);
  // Starting from undefined shows no heading until setTitle supplies a text.
  const [title, setTitle] = useState(props.title);
  const [brightness, setBrightness] = useState(props.brightness ?? BrightnessType.dark);
  const [bgColor, setBgColor] = useState(props.bgColor ?? '#fff');
  const [childColor, setChildColor] = useState(props.childColor ?? '#000');

  // State setters keep their identity between renders, so the handle never needs rebuilding.
  useImperativeHandle(ref, () => ({ setTitle, setBrightness, setBgColor, setChildColor }), []);
  // Given the state and not the prop, so that setBrightness also reaches the status-bar icons.
  usePageStatusBar(brightness);

  return (
    <header className="lq-appbar" style={{ background: bgColor, color: childColor }}>
      <div className="lq-appbar__status" />
      <div className="lq-appbar__bar">
        {onBack ? (
          <button
            type="button"
            className="lq-appbar__btn lq-appbar__back lq-appbar-stful__back"
            aria-label="返回"
            onClick={onBack}
          >
            <LeftOutline fontSize="calc(var(--w) * 20)" color={childColor} />
          </button>
        ) : null}
        {title !== undefined ? <h1 className="lq-appbar__title">{title}</h1> : null}
      </div>
    </header>
  );
}
