/*
 * Presents a service guide, already loaded by the caller, in tabs that can be tapped or swiped.
 * Both gestures end in the page model's onTabChange, and the following draw records the selected
 * tab as shown. Bodies are mounted on first showing and afterwards only hidden. Each body has a
 * view model instance of its own, separate from the one that holds the tab index, while the guide
 * data is passed down as a plain prop.
 */
import { Fragment, useRef } from 'react';
import { Tabs } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import type { GovServiceDetailBean, GovServiceMaterialBean } from '../model/gov_service_bean';
import { GovServiceDetailViewModel, rowIsVertical } from '../view_model/gov_service_detail_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { CusTab } from '../../ui/widget/cus_tab';
import { HtmlView } from '../../ui/widget/html_view';
import { swipeTabs } from '../../ui/widget/swipe_tabs';
import { cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import './gov_service_detail_page.css';

export interface GovServiceDetailPageProps {
  data: GovServiceDetailBean;
}

/**
 * Limits the table below to fields whose values can be drawn as text. A field added here appears
 * on the page only once GUIDE_ROWS has an entry for it.
 */
type GuideField =
  | 'name'
  | 'serveOrg'
  | 'serveTarget'
  | 'acceptCondition'
  | 'chargingStandard'
  | 'deadLine'
  | 'handleType'
  | 'serveAppointment'
  | 'serveTime'
  | 'serveLocation'
  | 'adviceType'
  | 'complainType'
  | 'serveBasis';

/**
 * Each entry holds the label, the field to read and the preferred vertical layout, and the order
 * here is the order on screen. The field is also the React key, so it may occur only once.
 */
const GUIDE_ROWS: ReadonlyArray<[string, GuideField, boolean]> = [
  ['服务名称', 'name', true],
  ['承办机构', 'serveOrg', false],
  ['服务对象', 'serveTarget', false],
  ['受理条件', 'acceptCondition', true],
  ['收费依据及标准', 'chargingStandard', false],
  ['办理时限', 'deadLine', true],
  ['办理形式', 'handleType', false],
  ['预约办理', 'serveAppointment', false],
  ['服务时间', 'serveTime', true],
  ['办理地点', 'serveLocation', true],
  ['咨询方式', 'adviceType', false],
  ['监督投诉方式', 'complainType', false],
  ['办理依据', 'serveBasis', true],
];

function ItemTextView({ label, value, isVertical }: { label: string; value?: string; isVertical: boolean }) {
  // A missing or empty value removes the whole row, label included, so a sparsely filled guide
  // shows no blank lines.
  if (!value) return null;
  // The flag from the table is only an input: rowIsVertical also gets the label and the value, and
  // its answer decides the layout.
  const vertical = rowIsVertical(label, value, isVertical);
  return (
    <div className={`lq-gov-detail__row${vertical ? ' lq-gov-detail__row--vertical' : ''}`}>
      <span className="lq-gov-detail__label">{label}</span>
      <span className="lq-gov-detail__value">{value}</span>
    </div>
  );
}

function Material({
  index,
  material,
  onDownload,
}: {
  /**
   * Counts from 0; the heading adds one, so the first material reads 1、 followed by its name.
   */
  index: number;
  material: GovServiceMaterialBean;
  onDownload: (url: string) => void;
}) {
  // Details without a value are skipped one by one when these pairs are drawn.
  const details: Array<[string, string | undefined]> = [
    ['介质要求', material.requirement],
    ['材料来源', material.source],
    ['填报须知', material.notice],
  ];
  // The attachments block needs at least one of the two addresses, and each button needs its own:
  // with only blankTable set, the label appears with 下载空表 alone. The assertions in the click
  // handlers are there because TypeScript does not carry the check on a property into a later
  // callback; the button exists only where the check passed.
  return (
    <div className="lq-gov-detail__material">
      <div className="lq-gov-detail__material-name">{`${index + 1}、${material.name}`}</div>
      {details.map(([label, value]) =>
        value ? (
          <div key={label} className="lq-gov-detail__material-row">
            <span className="lq-gov-detail__material-label">{label}：</span>
            <span className="lq-gov-detail__material-value">{value}</span>
          </div>
        ) : null,
      )}
      {material.sampleTable || material.blankTable ? (
        <div className="lq-gov-detail__attachments">
          <span className="lq-gov-detail__material-label">相关附件：</span>
          <div className="lq-gov-detail__links">
            {material.sampleTable ? (
              <button
                type="button"
                className="lq-gov-detail__link"
                onClick={() => onDownload(material.sampleTable!)}
              >
                下载样表
              </button>
            ) : null}
            {material.blankTable ? (
              <button
                type="button"
                className="lq-gov-detail__link"
                onClick={() => onDownload(material.blankTable!)}
              >
                下载空表
              </button>
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** One tab; built when first shown, kept (with its scroll position) while the page lives. */
function GovServiceChildView({ data, index }: { data: GovServiceDetailBean; index: number }) {
  // The model created here belongs to this tab alone. It receives the data and the index through
  // initChild, and downloads from the materials tab go through it, not through the page's model.
  return (
    <BaseView
      model={() => new GovServiceDetailViewModel()}
      onModelReady={(m) => m.initChild(data, index)}
      builder={(m) => {
        // The body is picked by position, so these numbers must stay in step with the order of
        // tabTitles in the view model.
        if (index === 0) {
          return (
            <div className={`lq-page-frame__scroll ${cusBehavior}`}>
              {GUIDE_ROWS.map(([label, field, vertical]) => (
                <ItemTextView key={field} label={label} value={data[field]} isVertical={vertical} />
              ))}
              <div className="lq-gov-detail__end" />
            </div>
          );
        }
        // The divider comes before each material except the first, so three materials have two
        // dividers. The key sits on the Fragment, the outermost element of each entry, and
        // includes the position in case ids repeat.
        if (index === 1) {
          return (
            <div className={`lq-page-frame__scroll ${cusBehavior}`}>
              {data.materials.map((mat, i) => (
                <Fragment key={`${mat.id}:${i}`}>
                  {i > 0 ? <div className="lq-gov-detail__divider" /> : null}
                  <Material index={i} material={mat} onDownload={(u) => m.doClickDownloadFile(u)} />
                </Fragment>
              ))}
              <div className="lq-gov-detail__end" />
            </div>
          );
        }
        // Any index other than 0 and 1 ends up here, so a further tab would show the process until
        // it gets a branch of its own. The font size is 16 times the CSS variable --w and scales
        // with it.
        return (
          <div className={`lq-page-frame__scroll lq-gov-detail__process ${cusBehavior}`}>
            <HtmlView
              html={data.serveProcess}
              textStyle={{ fontSize: 'calc(var(--w) * 16)', color: '#000', lineHeight: 1.5 }}
            />
          </div>
        );
      }}
    />
  );
}

/** A service guide in three tabs: the guide, the materials with their forms, the process. */
export default function GovServiceDetailPage({ data }: GovServiceDetailPageProps) {
  // Remembers which tabs have been opened. A ref survives redraws, and adding to it does not cause
  // another one, as a state update would.
  const shown = useRef(new Set<number>());
  return (
    <BaseView
      model={() => new GovServiceDetailViewModel()}
      onModelReady={(m) => m.init(data)}
      brightness={BrightnessType.dark}
      builder={(m) => {
        // This must come before the pages are mapped below, so that a newly selected tab is
        // mounted in the same draw. Going from tab 0 straight to tab 2 leaves 0 and 2 in the set,
        // and tab 1 stays unmounted. Adding an index again changes nothing.
        shown.current.add(m.tabIndex);
        // Tab keys are strings while tabIndex is a number, hence the conversion in both
        // directions. Pages opened earlier stay in the tree with a hiding class and aria-hidden;
        // removing them would discard their model and scroll position.
        return (
          <div className="lq-page-frame lq-page-frame--grey lq-gov-detail">
            <CommonAppBar title={data.name} onBack={() => RouteUtils.pop()} />
            <Tabs
              className="lq-tab-bar lq-tab-bar--fill lq-gov-detail__bar"
              activeKey={String(m.tabIndex)}
              onChange={(key) => m.onTabChange(Number(key))}
              stretch={false}
            >
              {m.tabTitles.map((t, i) => (
                <Tabs.Tab key={String(i)} title={<CusTab text={t} width={94} />} />
              ))}
            </Tabs>
            <div
              className="lq-gov-detail__pages"
              {...swipeTabs(m.tabIndex, m.tabTitles.length, (i) => m.onTabChange(i))}
            >
              {m.tabTitles.map((_t, i) =>
                shown.current.has(i) ? (
                  <div
                    key={i}
                    className={`lq-gov-detail__page${i === m.tabIndex ? '' : ' lq-gov-detail__page--hidden'}`}
                    aria-hidden={i !== m.tabIndex}
                  >
                    <GovServiceChildView data={data} index={i} />
                  </div>
                ) : null,
              )}
            </div>
          </div>
        );
      }}
    />
  );
}
