/*
 * Loads and shows the body of a content item. The view hands the item to its model through
 * initDetail, and the model's loadState then decides what LoadStateLayout shows around the body.
 * The body takes its text, HTML and attachments from the model, and attachment taps go back to it.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import { DetailViewModel, releaseTimeText } from '../view_model/detail_model';
import { HtmlView } from '../../ui/widget/html_view';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import './detail_view.css';

export interface DetailViewProps {
  item: ItemBean;
  /** Show the title and the release time above the content. */
  showHeader: boolean;
}

function DetailBody({ model, showHeader }: { model: DetailViewModel; showHeader: boolean }) {
  // The item is read from the model, not from the view's prop, so initDetail must have set it
  // before this body is drawn.
  const item = model.itemBean;
  // Attachment labels count from 1, so index 0 reads "附件1". The index is also the key, which lets
  // two attachments share a name.
  return (
    <div className={`lq-detail ${cusBehavior}`}>
      {showHeader ? (
        <>
          <h1 className="lq-detail__title">{item.title}</h1>
          <div className="lq-detail__time">{releaseTimeText(item.releaseTime)}</div>
        </>
      ) : null}
      <HtmlView html={model.htmlContent} />
      {item.attachments.length > 0 ? (
        <div className="lq-detail__attachments">
          {item.attachments.map((a, i) => (
            <button
              type="button"
              key={i}
              className="lq-detail__attachment"
              onClick={() => void model.doAttachmentItemClick(a)}
            >
              {`附件${i + 1}:  ${a.name}`}
            </button>
          ))}
        </div>
      ) : null}
      <div className="lq-detail__end" />
    </div>
  );
}

/** One content item's body: its title and time (optional), its HTML and its attachments. */
export function DetailView({ item, showHeader }: DetailViewProps) {
  // A retry calls requestData on the same model without passing the item again, so it relies on
  // what initDetail left there.
  return (
    <BaseView
      model={() => new DetailViewModel()}
      onModelReady={(m) => m.initDetail(item)}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <LoadStateLayout
          state={m.loadState}
          onRetry={() => void m.requestData()}
          child={<DetailBody model={m} showHeader={showHeader} />}
        />
      )}
    />
  );
}
