/*
 * Draws one content item as a list row, either with a video cover, one picture, several pictures
 * or text alone, and with the same highlighted title and bottom line in each. The exported row
 * puts a tap handler of fixed identity in front of the caller's and passes the rest to a memoised
 * row, so a list that re-renders with fresh closures leaves unchanged rows alone. Items are
 * compared by identity: one that is changed in place is not redrawn until some other compared prop
 * changes.
 */
import { isValidElement, memo, useRef, useState, type ReactNode } from 'react';
import { ItemType, type ItemBean } from '../../mvvm/model/item_bean';
import { StringUtils } from '../../utils/string_utils';
import { CachedImage } from './cached_image';
import './item_view.css';

export interface ItemViewProps {
  /** Which layout to draw (normally `item.itemType`). */
  itemType: ItemType;
  item: ItemBean;
  onTap: () => void;
  /** Laid over a video row's cover. */
  videoView?: ReactNode;
  /** Highlighted in the title wherever it occurs. */
  keyword?: string;
  /** Overflow menu at the right end of a video row's bottom line. */
  moreActionView?: ReactNode;
}

/** The title split at every occurrence of the keyword, the keyword highlighted; always text. */
export function TitleText({ title, keyword }: { title: string; keyword?: string }) {
  // An empty keyword has to leave here too, since splitting at an empty string would cut the title
  // into single characters.
  if (!keyword) return <>{title}</>;
  // The match is literal and case-sensitive. Two occurrences give three parts, so the keyword goes
  // back in before each part but the first.
  const parts = title.split(keyword);
  const out: ReactNode[] = [];
  parts.forEach((part, i) => {
    if (i > 0) {
      out.push(
        <span key={`k${i}`} className="lq-item__keyword">
          {keyword}
        </span>,
      );
    }
    // A keyword at either end of the title, or twice in a row, leaves an empty part that needs no
    // node.
    if (part !== '') out.push(part);
  });
  return <>{out}</>;
}

/**
 * The id alone decides whether the organisation is drawn; a missing name then leaves the span
 * empty.
 */
function BottomLine({ item }: { item: ItemBean }) {
  return (
    <div className="lq-item__bottom">
      {item.orgId !== undefined ? <span className="lq-item__org">{item.orgName ?? ''}</span> : null}
      <span className="lq-item__time">{StringUtils.renderTimeStr(item.releaseTime)}</span>
    </div>
  );
}

function Row({ itemType, item, onTap: onClick, videoView, keyword, moreActionView }: ItemViewProps) {
  if (itemType === ItemType.video) {
    // Undefined when the item has no covers, in which case the fallback box stands in for the
    // picture.
    const cover = item.coverImage[0];
    return (
      <div className="lq-item lq-item--video" onClick={onClick}>
        <div className="lq-item__video-box">
          <CachedImage
            src={cover}
            className="lq-item__video-cover"
            fallback={<div className="lq-item__no-cover" />}
          />
          <div className="lq-item__shade" />
          <div className="lq-item__title lq-item__title--video">
            <TitleText title={item.title} keyword={keyword} />
          </div>
          {videoView ? <div className="lq-item__video-view">{videoView}</div> : null}
        </div>
        <div className="lq-item__video-bottom">
          <BottomLine item={item} />
          {moreActionView ?? null}
        </div>
      </div>
    );
  }

  if (itemType === ItemType.imageSingle) {
    return (
      <div className="lq-item lq-item--single" onClick={onClick}>
        <div className="lq-item__single-text">
          <div className="lq-item__title lq-item__title--single">
            <TitleText title={item.title} keyword={keyword} />
          </div>
          <div className="lq-item__gap5" />
          <BottomLine item={item} />
          <div className="lq-item__gap5" />
        </div>
        <div className="lq-item__single-gap" />
        <div className="lq-item__single-image">
          <CachedImage src={item.coverImage[0]} />
        </div>
      </div>
    );
  }

  const covers = itemType === ItemType.imageMultiple ? item.coverImage : [];
  return (
    <div className="lq-item lq-item--text" onClick={onClick}>
      <div className="lq-item__title lq-item__title--text">
        <TitleText title={item.title} keyword={keyword} />
      </div>
      <div className="lq-item__gap8" />
      {itemType === ItemType.imageMultiple ? (
        <>
          <div className={`lq-item__covers${covers.length === 3 ? ' lq-item__covers--three' : ''}`}>
            {covers.map((c, i) => (
              <div className="lq-item__cover" key={i}>
                <CachedImage src={c} />
              </div>
            ))}
          </div>
          <div className="lq-item__gap10" />
        </>
      ) : null}
      <BottomLine item={item} />
    </div>
  );
}

/**
 * Compares two slots one level deep, because JSX written inline is a new element on every render
 * of the caller. Elements of the same type and key with identical prop values count as equal; a
 * fresh closure or array among those props makes them differ and redraws the row.
 */
function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every((k) => pa[k] === pb[k]);
}

/**
 * Each prop that Row reads must be compared here; one that is added to Row but left out would
 * change without the row being redrawn.
 */
const MemoRow = memo(
  Row,
  (a, b) =>
    a.item === b.item &&
    a.itemType === b.itemType &&
    a.keyword === b.keyword &&
    a.onTap === b.onTap &&
    sameNode(a.videoView, b.videoView) &&
    sameNode(a.moreActionView, b.moreActionView),
);

/** The row of a content item in its four layouts. A new `onTap` closure alone does not redraw it. */
export function ItemView(props: ItemViewProps) {
  const tap = useRef(props.onTap);
  // Updated on each render, so a tap runs the newest handler even when the memoised row was
  // skipped.
  tap.current = props.onTap;
  // The outer arrow is the state initialiser and the inner one the stored handler. It keeps its
  // identity for the life of the row and looks up the current handler only when tapped.
  const [onTap] = useState(() => () => tap.current());
  return <MemoRow {...props} onTap={onTap} />;
}
