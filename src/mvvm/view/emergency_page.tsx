/*
 * Lists emergency messages with their dates and severity, page by page. The view model supplies
 * the data to PagedListView, and a tapped row passes its message back to doItemClick. The app bar
 * sits outside BaseView, so it does not wait for the model.
 */
import { memo } from 'react';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { severityStyle, type EmergencyBean } from '../model/emergency_bean';
import { isEmergencyCurrent } from '../model/list_emergency_bean';
import { EmergencyViewModel } from '../view_model/emergency_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { RouteUtils } from '../../utils/route_utils';
import { PagedListView } from './paged_list_view';
import './emergency_page.css';

const Row = memo(function Row({
  message,
  onTap,
}: {
  message: EmergencyBean;
  onTap: (m: EmergencyBean) => void;
}) {
  // Colour and label come from the same lookup, so they cannot disagree about the severity.
  const style = severityStyle(message.severity);
  // This is worked out while rendering and not stored, so a message whose end date passes keeps
  // its look until its row is drawn again. An expired row differs only in the class of its title.
  const current = isEmergencyCurrent(message.endDate);
  return (
    <button type="button" className="lq-emergency-row" onClick={() => onTap(message)}>
      <div className="lq-emergency-row__main">
        <div className={`lq-emergency-row__title${current ? '' : ' lq-emergency-row__title--expired'}`}>
          {message.title ?? ''}
        </div>
        <div className="lq-emergency-row__dates">
          <span>开始日期: {message.startDate ?? ''}</span>
          <span className="lq-emergency-row__end">结束日期: {message.endDate ?? ''}</span>
        </div>
      </div>
      <span className="lq-emergency-row__severity" style={{ color: style.color }}>
        {style.listLabel}
      </span>
    </button>
  );
});

/** The town's emergency messages; a tap reopens one without the countdown. */
export default function EmergencyPage() {
  // A message may lack an id, and the position then keeps the keys apart: two such rows at 0 and 1
  // get ":0" and ":1".
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-emergency-page">
      <CommonAppBar title="应急消息" isShowBottomBorder onBack={() => RouteUtils.pop()} />
      <BaseView
        model={() => new EmergencyViewModel()}
        onModelReady={(m) => m.init()}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <div className="lq-page-frame__body">
            <PagedListView
              model={m}
              renderItem={(msg, i) => (
                <Row key={`${msg.id ?? ''}:${i}`} message={msg} onTap={(x) => void m.doItemClick(x)} />
              )}
            />
          </div>
        )}
      />
    </div>
  );
}
