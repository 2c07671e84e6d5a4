/*
 * Shows service types in a left column and the services of every type, grouped under headings, in
 * a right one. A tap on a type goes to the view model, which also receives the right column's
 * scrolling element through rightController and so can work with its position. The group heights
 * are computed from constants exported by the view model, so the drawn layout and any positions
 * derived from those constants depend on the same numbers.
 */
import { memo } from 'react';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import type { GovServiceTypeBean } from '../model/gov_service_bean';
import {
  GovServiceViewModel,
  GROUP_HEADER_HEIGHT,
  SERVICE_ROW_HEIGHT,
} from '../view_model/gov_service_model';
import { CachedImage } from '../../ui/widget/cached_image';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import './gov_service_page.css';

const TypeColumn = memo(function TypeColumn({
  names,
  selected,
  onTap,
}: {
  names: readonly string[];
  selected: number;
  onTap: (i: number) => void;
}) {
  return (
    <div className={`lq-gov__types ${cusBehavior}`} role="tablist" aria-label="服务类型">
      {names.map((name, i) => {
        // The neighbours of the selected type get classes of their own, so they can be styled to
        // meet it. With index 3 selected, 4 gets the below class, 2 gets the above class and the
        // others get none. At either end of the list the absent neighbour simply matches nothing.
        const cls =
          i === selected
            ? ' lq-gov__type--selected'
            : i === selected + 1
              ? ' lq-gov__type--below'
              : i === selected - 1
                ? ' lq-gov__type--above'
                : '';
        return (
          <div key={i} className="lq-gov__type-backing">
            <button
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={`lq-gov__type${cls}`}
              onClick={() => onTap(i)}
            >
              <span className="lq-gov__type-name">{name}</span>
            </button>
          </div>
        );
      })}
    </div>
  );
});

const ServiceRow = memo(function ServiceRow({
  entry,
  onTap,
}: {
  entry: GovServiceTypeBean;
  onTap: (e: GovServiceTypeBean) => void;
}) {
  return (
    <button type="button" className="lq-gov__service" onClick={() => onTap(entry)}>
      <CachedImage className="lq-gov__logo" src={entry.serveLogo} fit="cover" />
      <span className="lq-gov__service-name">{entry.name}</span>
    </button>
  );
});

/** The right column; it does not redraw when the selection moves. */
const ServiceColumn = memo(function ServiceColumn({
  model,
}: {
  /**
   * The same instance comes in on each redraw, so memo cannot notice a change inside it. The
   * groups prop makes up for that, provided the view model replaces typeList with a new array when
   * its content changes.
   */
  model: GovServiceViewModel;
  /** Only to redraw when the groups change. */
  groups: unknown;
}) {
  // The promise is dropped, so doClickItem has to deal with its own failures.
  const onTap = (e: GovServiceTypeBean) => void model.doClickItem(e);
  const last = model.typeList.length - 1;
  // The ref callback is a new function on each draw, so React calls the previous one with null
  // before passing the element to the new one. The attach method therefore receives null as well
  // as elements, also on unmount.
  return (
    <div className={`lq-gov__services ${cusBehavior}`} ref={(el) => model.rightController.attach(el)}>
      {model.typeList.map((key, i) => {
        const entries = model.servicesOf(key);
        // One header plus one row per service, in units of --w: a group of three takes the header
        // height plus three row heights. The height is set explicitly, so a change to row or
        // header size in the stylesheet must be matched in the constants. The same value is the
        // placeholder size for a browser that skips the group's contents.
        const height = `calc(var(--w) * ${GROUP_HEADER_HEIGHT + SERVICE_ROW_HEIGHT * entries.length})`;
        // Only the last group is followed by a spacer, which lengthens the scroll range by the
        // model's extraHeight. It sits outside the fixed-height box and so does not alter the
        // computed group height.
        return (
          <section key={key.mapKey} aria-label={key.typeName}>
            <div className="lq-gov__group" style={{ containIntrinsicSize: `auto ${height}`, height }}>
              <div className="lq-gov__group-header">{key.typeName}</div>
              {entries.map((e) => (
                <ServiceRow key={e.id} entry={e} onTap={onTap} />
              ))}
            </div>
            {i === last ? <div style={{ height: model.extraHeight }} /> : null}
          </section>
        );
      })}
    </div>
  );
});

/** Every service guide by type, in two columns that follow each other. */
export default function GovServicePage() {
  // The title bar is outside BaseView here and is drawn independently of the model. The first load
  // and a retry make the same call.
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-gov">
      <CommonAppBar title="政务服务" isShowBottomBorder onBack={() => RouteUtils.pop()} />
      <BaseView
        model={() => new GovServiceViewModel()}
        onModelReady={(m) => void m.requestData()}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <div className="lq-page-frame__body">
            <LoadStateLayout
              state={m.loadState}
              onRetry={() => void m.requestData()}
              child={
                <div className="lq-gov__columns">
                  <TypeColumn
                    names={m.typeList.map((k) => k.typeName)}
                    selected={m.selectedIndex}
                    onTap={(i) => m.setTabListViewIndex(i)}
                  />
                  <ServiceColumn model={m} groups={m.typeList} />
                </div>
              }
            />
          </div>
        )}
      />
    </div>
  );
}
