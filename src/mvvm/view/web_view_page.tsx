/*
 * Shows a web address in a sandboxed iframe and connects it to a view model. The page packs the
 * browser and navigator actions into one object and gives it to the model in init, so the model
 * can act without touching the window itself. The frame component feeds the model in return:
 * window messages, the frame's window, its load event and back presses.
 */
import { useEffect, useMemo } from 'react';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import type { TabBean } from '../model/tab_bean';
import { useBaseState } from '../base/base_state';
import { WebViewViewModel, type WebViewUi } from '../view_model/web_view_model';
import { settings } from '../../config/settings';
import { useBackHandler, usePage } from '../../navigator/page_context';
import { RouteUtils } from '../../utils/route_utils';
import { openUrl } from '../../utils/url_opener';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { ProgressView } from '../../ui/widget/progress_view';
import { bridgeTestHtml } from './bridge_test_html';
import './web_view_page.css';

export interface WebViewPageProps {
  url: string;
  title: string;
  /** Passed by callers, not read. */
  color?: string;
  isShow?: boolean;
  service?: TabBean;
}

// Never allow-top-navigation: a page cannot replace the app.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

function WebViewFrame({ model, title }: { model: WebViewViewModel; title: string }) {
  // The model decides what a back press does, and the bar's arrow calls the same method, so both
  // behave alike.
  useBackHandler(() => {
    model.doBackClick();
    return true;
  });
  // The listener is kept in a constant because removal needs the same function. Without the
  // cleanup, a replaced or closed page's model would go on receiving messages.
  useEffect(() => {
    const onMessage = (ev: MessageEvent) => void model.onMessage(ev);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [model]);
  const content = model.content;
  // Kind none draws no iframe, frame loads the address through src, and the remaining kind gets
  // its markup through srcDoc. The ref callback is a new function at each draw, so React calls it
  // with null and then with the element again; setFrame must accept that repeated change.
  return (
    <>
      <CommonAppBar
        title={title}
        onBack={() => model.doBackClick()}
        bgColor="#fff"
        childColor="#000"
        brightness={BrightnessType.dark}
        isShowClose
      />
      <div className="lq-web-view-page__body">
        {content.kind === 'none' ? null : (
          <iframe
            className="lq-web-view-page__frame"
            title={title}
            sandbox={SANDBOX}
            allow={model.frameAllow()}
            referrerPolicy="strict-origin-when-cross-origin"
            ref={(el) => model.setFrame(el?.contentWindow ?? null)}
            onLoad={() => model.onFrameLoad()}
            {...(content.kind === 'frame'
              ? { src: content.url }
              : { srcDoc: bridgeTestHtml(window.location.origin, settings.bridgeTestAppId) })}
          />
        )}
        <div className="lq-web-view-page__track" />
        <ProgressView ref={model.progressRef} />
      </div>
    </>
  );
}

/** An outside page inside the app, under the app's bar, with the bridge for allowed origins. */
export default function WebViewPage({ url, title, service }: WebViewPageProps) {
  useBaseState('WebViewPage');
  const { key } = usePage();
  // Memoized on the key, so redraws keep handing out the same object.
  const ui = useMemo<WebViewUi>(
    () => ({
      // Clicking a link that is never attached to the document lets the browser pass the address
      // to whatever handles its scheme.
      openSystem: (href) => {
        const a = document.createElement('a');
        a.href = href;
        a.rel = 'noopener noreferrer';
        a.click();
      },
      openOutside: (href) => void openUrl(href),
      historyLength: () => window.history.length,
      historyGo: (delta) => window.history.go(delta),
      // Browsers without userActivation report no recent tap.
      recentTap: () => navigator.userActivation?.isActive ?? false,
      closePage: (result) => RouteUtils.popPage(key, result),
    }),
    [key],
  );
  return (
    <div className="lq-page-frame lq-web-view-page">
      <BaseView
        model={() => new WebViewViewModel()}
        onModelReady={(m) => m.init(url, service, ui)}
        brightness={BrightnessType.light}
        builder={(m) => <WebViewFrame model={m} title={title} />}
      />
    </div>
  );
}
