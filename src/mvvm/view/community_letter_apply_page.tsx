/*
 * Draws a form for one letter, with a description and optional photos. The letter's type goes to
 * the view model through init before anything can be submitted, the text is kept in the model's
 * contentController, and the photo grid is tied to the model by a ref. The submit button only
 * triggers doClickCommit, which has to gather these three parts itself.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import {
  CommunityLetterApplyViewModel,
  LETTER_MAX_CHARS,
  LETTER_MAX_PHOTOS,
} from '../view_model/community_letter_apply_model';
import { AddPhotosNewView } from '../../ui/widget/add_photos_new_view';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { unfocus } from '../../ui/widget/unfocus';
import { TextArea } from '../../ui/widget/text_field';
import { RouteUtils } from '../../utils/route_utils';
import './community_letter_apply_page.css';

export interface CommunityLetterApplyPageProps {
  /** 1 反馈, 2 建议, 3 咨询. */
  type: number;
  /**
   * Used for the app bar alone. Nothing here checks it against type, so the caller must pass a
   * matching pair.
   */
  title: string;
}

/** Writes one letter to the community. */
export default function CommunityLetterApplyPage({ type, title }: CommunityLetterApplyPageProps) {
  // The text limit and the photo limit come from the view model's module, so the form and the
  // model share the same numbers. The photos don't pass through this page: it hands photoGridKey
  // to the grid as a ref and keeps no list of them.
  return (
    <BaseView
      model={() => new CommunityLetterApplyViewModel()}
      onModelReady={(m) => m.init(type)}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-page-frame--grey">
          <CommonAppBar title={title} onBack={() => RouteUtils.pop()} />
          <div className="lq-page-frame__scroll">
            <div className="lq-form-card lq-letter-apply__card">
              <div className="lq-form-card__caption">详细描述：</div>
              <TextArea
                className="lq-form-card__text"
                field={m.contentController}
                max={LETTER_MAX_CHARS}
                rows={5}
                onChanged={() => m.notifyListeners()}
                placeholder="请输入详细描述"
                aria-label="详细描述"
              />
              <div className="lq-letter-apply__photos">
                <span className="lq-letter-apply__label">照片（选填）：</span>
                <div className="lq-letter-apply__grid">
                  <AddPhotosNewView maxCount={LETTER_MAX_PHOTOS} crossAxisCount={3} ref={m.photoGridKey} />
                </div>
              </div>
            </div>
            <button
              type="button"
              className="lq-submit-button"
              onClick={() => {
                // Focus is dropped before the commit starts, so the keyboard is out of the way
                // while the model works. The commit itself isn't awaited here.
                unfocus();
                void m.doClickCommit();
              }}
            >
              提交
            </button>
          </div>
        </div>
      )}
    />
  );
}
