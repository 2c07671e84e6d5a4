/*
 * Shows the full splash picture while SplashViewModel.init runs, and logs the screen metrics after
 * mounting. The builder ignores the model, so nothing the model does changes the picture.
 */
import { useEffect } from 'react';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { SplashViewModel } from '../view_model/splash_model';
import { LogUtil } from '../../utils/log_utils';
import './splash_page.css';

/** The safe-area insets as the page lays them out. */
function insets(): { top: number; bottom: number } {
  // CSS env() values cannot be read directly from script, so they are applied as padding to a
  // hidden element and read back.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  // The probe must be in the document for its style to resolve, and the style must be read before
  // the probe is removed.
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // A computed "34px" becomes 34; a text without a leading number gives NaN, which turns into 0.
  const result = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return result;
}

export default function SplashPage() {
  useBaseState('SplashPage');
  useEffect(() => {
    const { top, bottom } = insets();
    LogUtil.e(`底部导航栏高度:${bottom}`);
    LogUtil.e(`状态栏高度:${top}`);
    LogUtil.e(`屏幕高度:${window.innerHeight}`);
    LogUtil.e(`屏幕宽度:${window.innerWidth}`);
    LogUtil.e(`像素比:${window.devicePixelRatio}`);
    LogUtil.e('文字缩放比例:1');
  }, []);
  return (
    <BaseView
      model={() => new SplashViewModel()}
      onModelReady={(m) => void m.init()}
      brightness={BrightnessType.light}
      builder={() => (
        <img
          className="lq-splash"
          src={`${import.meta.env.BASE_URL}assets/images/bg_splash.webp`}
          alt="数字澜栖"
        />
      )}
    />
  );
}
