/*
 * Loads a protocol chosen by type and shows its title and HTML under an app bar. The model
 * requests the text once it is ready, and again on retry. Clicks inside the HTML are caught by one
 * handler on the surrounding element, which decides what each link does.
 */
import type { MouseEvent } from 'react';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { ProtocolModel } from '../view_model/protocol_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout } from '../../ui/widget/load_state_layout';
import { OutsideHtml } from '../../ui/widget/outside_html';
import { RouteUtils } from '../../utils/route_utils';
import { openUrl } from '../../utils/url_opener';
import './protocol_page.css';

export interface ProtocolPageProps {
  /** 1 the user agreement, any other value the privacy policy. */
  type: number;
}

/** A link inside the protocol never replaces the app: web and phone links open outside it. */
function onContentClick(ev: MouseEvent<HTMLDivElement>) {
  // The click may land on an element nested in the link, such as bold text, so the nearest
  // enclosing anchor is looked up.
  const a = (ev.target as HTMLElement).closest('a');
  if (!a) return;
  // Comes before the address is examined, so links with no address or just a fragment do not
  // navigate either.
  ev.preventDefault();
  // The raw attribute is needed for the "#" test, because a.href is already resolved to a full
  // address: "#top" would no longer start with "#" there. The resolved form is the one opened.
  const raw = a.getAttribute('href');
  if (raw && !raw.startsWith('#')) openUrl(a.href);
}

export default function ProtocolPage({ type }: ProtocolPageProps) {
  useBaseState('ProtocolPage');
  return (
    <BaseView
      model={() => new ProtocolModel(type)}
      onModelReady={(m) => void m.requestData()}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-protocol">
          <CommonAppBar title={m.title} onBack={() => RouteUtils.pop()} />
          <LoadStateLayout state={m.loadState} onRetry={() => void m.requestData()}>
            <div className="lq-protocol__scroll">
              <OutsideHtml className="lq-protocol__html" onClick={onContentClick} html={m.html} />
            </div>
          </LoadStateLayout>
        </div>
      )}
    />
  );
}
