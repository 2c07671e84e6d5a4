/*
 * Draws a good person as a tappable row, and supplies the photo element that the detail page also
 * uses. The row reports its whole bean to the caller's onTap and does no navigation itself.
 */
import { goodPeopleTypeIcon, goodPeopleTypeName, type GoodPeopleBean } from '../model/good_people_bean';
import { CachedImage, LOAD_ERROR_IMAGE } from '../../ui/widget/cached_image';
import './good_people_rows.css';

/**
 * The strings are joined without a separator, so the path has no leading slash and the base must
 * end in one: /app/ and assets/a.png give /app/assets/a.png.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

function TypeIcon({ selectType }: { selectType: number }) {
  // A type without an icon draws nothing, and the rest of the row is unaffected.
  const icon = goodPeopleTypeIcon(selectType);
  return icon ? <img className="lq-good-people-row__type" src={asset(icon)} alt="" /> : null;
}

/**
 * An empty or missing photo goes straight to the error picture, so CachedImage is only given a
 * source that has text.
 */
export function GoodPeoplePhoto({ bean, className }: { bean: GoodPeopleBean; className: string }) {
  return bean.photo ? (
    <CachedImage className={className} src={bean.photo} />
  ) : (
    <img className={className} src={LOAD_ERROR_IMAGE} alt="" />
  );
}

/** A row of the good-people list (`compact`: of the resident's recommendations). */
export function GoodPeopleRow({
  bean,
  compact = false,
  onTap,
}: {
  bean: GoodPeopleBean;
  compact?: boolean;
  onTap: (bean: GoodPeopleBean) => void;
}) {
  // The year is shown exactly as stored here; the detail page appends 年 itself.
  const lines: Array<[string, string]> = [
    ['推荐类型：', goodPeopleTypeName(bean.selectType)],
    ['推荐年份：', bean.selectYear],
    ['所属小区：', bean.residence],
  ];
  // Compact rows put label and value in separate spans, so that CSS can place them apart, and
  // leave out the badge.
  return (
    <button type="button" className="lq-good-people-row" onClick={() => onTap(bean)}>
      <GoodPeoplePhoto bean={bean} className="lq-good-people-row__photo" />
      <TypeIcon selectType={bean.selectType} />
      <div className="lq-good-people-row__info">
        <div className="lq-good-people-row__name">姓名：{bean.name}</div>
        {lines.map(([label, value]) =>
          compact ? (
            <div key={label} className="lq-good-people-row__line lq-good-people-row__line--split">
              <span>{label}</span>
              <span>{value}</span>
            </div>
          ) : (
            <div key={label} className="lq-good-people-row__line">
              {label}
              {value}
            </div>
          ),
        )}
      </div>
      {compact ? null : (
        <img className="lq-good-people-row__badge" src={asset('assets/images/ic_good_people.png')} alt="" />
      )}
    </button>
  );
}
