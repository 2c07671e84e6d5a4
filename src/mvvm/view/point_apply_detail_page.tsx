/*
 * Shows one point record from data handed in by the caller, with no request of its own. The page
 * walks the label/value pairs in order and prints each as a line, except that the pair with an
 * empty label goes to a photo grid. Tapping a photo opens the viewer on the whole set, starting at
 * the one tapped.
 */
import { useBaseState } from '../base/base_state';
import { CachedImage } from '../../ui/widget/cached_image';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { cusBehavior } from '../../ui/widget/load_state_layout';
import { BrightnessType } from '../base/base_view_model';
import { RouteUtils } from '../../utils/route_utils';
import { routes } from '../../common/routes';
import './point_apply_detail_page.css';

export interface PointApplyDetailPageProps {
  /** Label → value, in order; the empty label holds the photo addresses joined with ",". */
  details: ReadonlyArray<readonly [string, string]>;
  title: string;
  /**
   * Only changes the width of the label column: 80 units when true, 90 when false.
   */
  isApply: boolean;
}

function Photos({ value }: { value: string }) {
  // No photos: no grid (rather than one failed cell).
  if (value === '') return null;
  // The joined string is cut back into a list, which both the cells and the photo viewer use, so a
  // cell's index is also the viewer's initial index.
  const urls = value.split(',');
  // Up to three photos share one row, one column each; from four on the grid is fixed at three
  // columns. Two photos give repeat(2, 1fr), while four give repeat(3, 1fr) with the last on a
  // second row.
  const wide = urls.length < 4;
  return (
    <div
      className={`lq-apply-detail__grid${wide ? ' lq-apply-detail__grid--wide' : ''}`}
      style={{ gridTemplateColumns: `repeat(${wide ? urls.length : 3}, 1fr)` }}
    >
      {urls.map((url, i) => (
        <button
          key={`${url}-${i}`}
          type="button"
          className="lq-apply-detail__cell"
          onClick={() =>
            void RouteUtils.push(
              routes.photoViewPage({ photoList: urls, initialIndex: i, isCloseOnEmergency: false }),
            )
          }
        >
          <CachedImage className="lq-apply-detail__photo" src={url} />
        </button>
      ))}
    </div>
  );
}

/** One point record as label/value lines with its photos. */
export default function PointApplyDetailPage({ details, title, isApply }: PointApplyDetailPageProps) {
  useBaseState('PointApplyDetailPage');
  // Labels serve as React keys, so they must differ within one record, which also means at most
  // one empty label.
  return (
    <div className="lq-page-frame lq-point-apply-detail">
      <CommonAppBar
        title={title}
        bgColor="#0051fe"
        childColor="#fff"
        brightness={BrightnessType.light}
        onBack={() => RouteUtils.pop()}
      />
      <div className="lq-apply-detail">
        <div className={`lq-apply-detail__scroll ${cusBehavior}`}>
          <div className="lq-apply-detail__heading">
            <img src={`${import.meta.env.BASE_URL}assets/images/ic_point_detail.png`} alt="" />
            <span>{title}</span>
          </div>
          {details.map(([label, value]) => (
            <div key={label} className="lq-apply-detail__line">
              <span
                className="lq-apply-detail__label"
                style={{ width: `calc(var(--w) * ${isApply ? 80 : 90})` }}
              >
                {label}
              </span>
              <div className="lq-apply-detail__value">{label === '' ? <Photos value={value} /> : value}</div>
            </div>
          ))}
          <div className="lq-apply-detail__end" />
        </div>
      </div>
    </div>
  );
}
