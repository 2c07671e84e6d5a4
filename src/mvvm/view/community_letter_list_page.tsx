/*
 * Lays the resident's letters out as tabbed pages, with one index driving the tab bar, the swipe
 * gesture and the visible page. A page is mounted the first time its tab is selected and
 * afterwards stays mounted, merely marked hidden, so going back to it does not start it afresh.
 * The pages hold separate view models, and a tap on a row is handed to the model of the page it
 * sits in.
 */
import { memo, useRef, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import {
  letterStatusDesc,
  letterTypeDesc,
  statusColor,
  type CommunityLetterBean,
} from '../model/community_letter_bean';
import { CommunityLetterListViewModel, LETTER_TABS } from '../view_model/community_letter_list_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { CusTab } from '../../ui/widget/cus_tab';
import { StatusTag } from '../../ui/widget/status_tag';
import { swipeTabs } from '../../ui/widget/swipe_tabs';
import { RouteUtils } from '../../utils/route_utils';
import { PagedListView } from './paged_list_view';
import './community_letter_list_page.css';

const Row = memo(function Row({
  letter,
  onTap,
}: {
  letter: CommunityLetterBean;
  onTap: (l: CommunityLetterBean) => void;
}) {
  return (
    <button type="button" className="lq-letter-card" onClick={() => onTap(letter)}>
      <StatusTag text={letterStatusDesc(letter.status)} color={statusColor(letter.status)} />
      <div className="lq-letter-card__line">提交时间：{letter.createTime}</div>
      <div className="lq-letter-card__title">{letter.content}</div>
      <div className="lq-letter-card__line">信件类型：{letterTypeDesc(letter.type)}</div>
    </button>
  );
});

/** One tab's letters; it loads when first shown. */
function CommunityLetterListChildPage({ type }: { type: number }) {
  // The type is the tab's position in LETTER_TABS, so reordering the labels changes the value that
  // initChild receives for them. Row keys join id and position: id 7 at positions 0 and 3 gives
  // "7:0" and "7:3", which keeps a repeated id from clashing.
  return (
    <BaseView
      model={() => new CommunityLetterListViewModel()}
      onModelReady={(m) => m.initChild(type)}
      builder={(m) => (
        <PagedListView
          model={m}
          renderItem={(l, i) => <Row key={`${l.id}:${i}`} letter={l} onTap={(x) => m.doItemClick(x)} />}
        />
      )}
    />
  );
}

/** "我的信箱": the resident's letters, all of them and by type. */
export default function CommunityLetterListPage() {
  const [index, setIndex] = useState(0);
  const shown = useRef(new Set<number>());
  // This must run before the pages are mapped below, so that a newly chosen tab mounts in the same
  // render. Adding an index twice changes nothing, which makes repeated renders harmless. Starting
  // at 0 and then choosing tab 2 leaves {0, 2}, and tab 1 still renders null.
  shown.current.add(index);
  return (
    <div className="lq-page-frame lq-page-frame--grey">
      <CommonAppBar title="我的信箱" onBack={() => RouteUtils.pop()} brightness={BrightnessType.dark} />
      <Tabs
        className="lq-tab-bar lq-tab-bar--fill lq-letter-list__bar"
        activeKey={String(index)}
        onChange={(key) => setIndex(Number(key))}
        stretch={false}
      >
        {LETTER_TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={<CusTab text={t} width={60} />} />
        ))}
      </Tabs>
      <div className="lq-letter-list__pages" {...swipeTabs(index, LETTER_TABS.length, setIndex)}>
        {LETTER_TABS.map((_t, i) =>
          shown.current.has(i) ? (
            <div
              key={i}
              className={`lq-letter-list__page${i === index ? '' : ' lq-letter-list__page--hidden'}`}
              aria-hidden={i !== index}
            >
              <CommunityLetterListChildPage type={i} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
