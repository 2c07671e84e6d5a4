import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { ItemType, type ItemBean } from '../model/item_bean';
import { RefreshTexts } from '../../common/refresh_texts';
import { ItemView } from '../../ui/widget/item_view';
import { MoreActionView } from '../../ui/widget/more_action_view';
import { VideoView } from '../../ui/widget/video_view';
import { RowBlocks } from '../../ui/widget/row_blocks';
import './content_list.css';

export interface ContentRowsProps {
  list: readonly ItemBean[];
  onTap: (item: ItemBean) => void;
  onShare: (item: ItemBean) => void;
  keyword?: string;
}

const ROWS_PER_BLOCK = 10;

const Row = memo(function Row({
  item,
  list,
  index,
  keyword,
  onTap,
  onShare,
}: {
  item: ItemBean;
  /** Video rows only: the list their menu reads. */
  list?: readonly ItemBean[];
  index: number;
  keyword?: string;
  onTap: (item: ItemBean) => void;
  onShare: (item: ItemBean) => void;
}) {
  return (
    <div className="lq-content-list__row">
      <ItemView
        itemType={item.itemType}
        item={item}
        keyword={keyword}
        onTap={() => onTap(item)}
        videoView={list ? <VideoView item={item} autoPlay={false} /> : undefined}
        moreActionView={list ? <MoreActionView list={list} index={index} onShare={onShare} /> : undefined}
      />
    </div>
  );
});

/**
 * One row per content item, in its layout; video rows play inline and offer sharing. `onTap`
 * and `onShare` should keep their identity, so that appending a page redraws only new rows.
 */
export function ContentRows({ list, onTap, onShare, keyword }: ContentRowsProps) {
  const rows = list.map((item, i) => (
    <Row
      key={`${item.id}:${i}`}
      item={item}
      list={item.itemType === ItemType.video ? list : undefined}
      index={i}
      keyword={keyword}
      onTap={onTap}
      onShare={onShare}
    />
  ));
  // A video in a block off screen keeps playing.
  return <RowBlocks rows={rows} size={ROWS_PER_BLOCK} className="lq-content-list__block" />;
}

/** How near the end of the list, in pixels, the footer asks for the next page. */
const LOAD_MORE_THRESHOLD = 250;

/**
 * The footer after a failed load: its button tries again, and so does any scroll that brings it
 * within reach of the end of the list.
 */
function FailedFooter({ retry }: { retry: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const retryRef = useRef(retry);
  retryRef.current = retry;
  useEffect(() => {
    // Scroll events do not bubble: the window's capture sees those of every scroll box.
    const onScroll = (e: Event) => {
      const footer = ref.current;
      const box = e.target instanceof Element ? e.target : undefined;
      if (!footer || (box && !box.contains(footer))) return;
      const end = box ? box.getBoundingClientRect().bottom : window.innerHeight;
      if (end >= footer.getBoundingClientRect().top - LOAD_MORE_THRESHOLD) retryRef.current();
    };
    window.addEventListener('scroll', onScroll, true);
    return () => window.removeEventListener('scroll', onScroll, true);
  }, []);
  return (
    <button ref={ref} type="button" className="lq-content-list__retry" onClick={retry}>
      加载失败，点击重试
    </button>
  );
}

/**
 * The load-more footer, offered only while `canLoadMore`; `loadMore` resolves false when the
 * load failed, and then scrolling to the end or the footer's button asks again.
 */
export function LoadMoreFooter({
  canLoadMore,
  loadMore,
}: {
  canLoadMore: boolean;
  loadMore: () => Promise<boolean>;
}): ReactNode {
  // A failure stays thrown, so that the list does not ask again by itself while the end shows.
  const run = useCallback(async () => {
    if (!(await loadMore())) throw new Error('load more failed');
  }, [loadMore]);
  if (!canLoadMore) return null;
  return (
    <InfiniteScroll
      hasMore
      loadMore={run}
      threshold={LOAD_MORE_THRESHOLD}
      className="lq-content-list__footer"
    >
      {(_hasMore, failed, retry) =>
        failed ? <FailedFooter retry={retry} /> : <span>{RefreshTexts.footer.loading || '正在加载...'}</span>
      }
    </InfiniteScroll>
  );
}
