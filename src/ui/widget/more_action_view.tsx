/*
 * Draws a "more" button with a one-entry popover menu and passes the row's item to `onShare` when
 * that entry is tapped. The `open` state drives the popover: taps change it through
 * `onVisibleChange`, and the back key changes it through `useBackClose`. Clicks are stopped at the
 * wrapper, so a tap on the button does not also count as a tap on an enclosing row.
 */
import { memo, useState } from 'react';
import { Popover } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import type { ItemBean } from '../../mvvm/model/item_bean';
import { LogUtil } from '../../utils/log_utils';
import { useBackClose } from './use_back_close';
import './more_action_view.css';

export interface MoreActionViewProps {
  /** The list the row belongs to. */
  list: readonly ItemBean[];
  /** The row's position in it. */
  index: number;
  onShare: (item: ItemBean) => void;
}

const SHARE = '分享';

function ShareIcon() {
  return (
    <svg className="lq-more__share-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z"
      />
    </svg>
  );
}

/** The overflow menu of a video row; its one entry hands the item over for sharing. */
export const MoreActionView = memo(function MoreActionView({ list, index, onShare }: MoreActionViewProps) {
  const [open, setOpen] = useState(false);
  // Back is held only while `open` is true; once the menu is closed, the next back press goes to
  // the page.
  useBackClose(open, () => setOpen(false));
  return (
    <div className="lq-more" onClick={(e) => e.stopPropagation()}>
      <Popover.Menu
        trigger="click"
        placement="bottom-end"
        destroyOnHide
        visible={open}
        onVisibleChange={(v) => {
          // The popover is controlled, so without this call a tap would neither open nor close it.
          setOpen(v);
          if (v) LogUtil.e(`moreData:${JSON.stringify(list[index]?.toJson())}`);
        }}
        actions={[
          {
            key: SHARE,
            text: (
              <span className="lq-more__entry">
                <ShareIcon />
                <span className="lq-more__entry-text">{SHARE}</span>
              </span>
            ),
          },
        ]}
        onAction={(a) => {
          LogUtil.e(`item:${String(a.key)}`);
          // Looked up at the moment of the tap; an `index` outside the list gives undefined, and
          // nothing is shared.
          const item = list[index];
          if (item) onShare(item);
        }}
      >
        <button type="button" className="lq-more__button" aria-label="更多">
          <MoreOutline fontSize="calc(var(--w) * 20)" color="rgba(0,0,0,0.87)" />
        </button>
      </Popover.Menu>
    </div>
  );
});
