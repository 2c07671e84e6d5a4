/*
 * Frames a content item with an app bar that offers sharing and closing. Two DetailViewModel
 * instances are at work: the one made here handles sharing and leaving, while DetailView makes its
 * own to load and show the content. Leaving goes through the model's onWillPop rather than a
 * direct pop.
 */
import { useRef } from 'react';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import { DetailViewModel } from '../view_model/detail_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { useBackHandler } from '../../navigator/page_context';
import { DetailView } from './detail_view';
import './detail_page.css';

export interface DetailPageProps {
  item: ItemBean;
}

function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="lq-detail-page__share-icon">
      <path
        fill="currentColor"
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z"
      />
    </svg>
  );
}

function DetailFrame({ model, item }: { model: DetailViewModel; item: ItemBean }) {
  // Guards against closing twice, for example by a quick double tap on the back button, which
  // would otherwise run onWillPop a second time. It is never reset, so a frame closes once in its
  // lifetime.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    model.onWillPop();
  };
  // The back handler and the app bar's button share close, so both ways out deliver the same
  // result and fall under the same guard.
  useBackHandler(() => {
    close();
    return true;
  });
  return (
    <>
      <CommonAppBar
        onBack={close}
        isShowBottomBorder
        bgColor="#fff"
        childColor="#000"
        brightness={BrightnessType.dark}
        rightChild={
          <button
            type="button"
            className="lq-detail-page__share"
            aria-label="分享"
            onClick={() => void model.doShare()}
          >
            <ShareIcon />
          </button>
        }
      />
      <div className="lq-page-frame__body">
        <DetailView item={item} showHeader />
      </div>
    </>
  );
}

/** A content item as a page, with sharing; it closes with the item as its result. */
export default function DetailPage({ item }: DetailPageProps) {
  // DetailFrame is a component of its own because its hooks need the model, which is available
  // only inside builder.
  return (
    <div className="lq-page-frame lq-detail-page">
      <BaseView
        model={() => new DetailViewModel()}
        onModelReady={(m) => m.init(item)}
        brightness={BrightnessType.dark}
        builder={(m) => <DetailFrame model={m} item={item} />}
      />
    </div>
  );
}
