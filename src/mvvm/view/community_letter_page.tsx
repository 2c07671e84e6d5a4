/*
 * Draws the mailbox entry screen: a banner, three tiles and a wide button for the resident's own
 * letters. Tiles and button all report to doClickItem on the view model with their visible title,
 * so the title doubles as the action's identifier. The screen holds no state of its own.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { CommunityLetterViewModel, MY_LETTERS } from '../view_model/community_letter_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { RouteUtils } from '../../utils/route_utils';
import './community_letter_page.css';

/**
 * Nothing here adds a slash, so BASE_URL has to end in one: with a base of "/app/", the key "xj"
 * gives "/app/assets/images/ic_letter_xj.png".
 */
const icon = (key: string) => `${import.meta.env.BASE_URL}assets/images/ic_letter_${key}.png`;

/** The community mailbox: write a feedback, a suggestion or a question, or read my letters. */
export default function CommunityLetterPage() {
  // The model's titles and icons are read in parallel by position, so the first three entries of
  // both must line up. Titles also serve as React keys and must differ from one another.
  return (
    <BaseView
      model={() => new CommunityLetterViewModel()}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-page-frame--grey lq-letter-entry">
          <CommonAppBar title="社区信箱" onBack={() => RouteUtils.pop()} />
          <div className="lq-letter-entry__body">
            <img
              className="lq-letter-entry__banner"
              src={`${import.meta.env.BASE_URL}assets/images/bg_letter.png`}
              alt=""
            />
            <div className="lq-letter-entry__grid">
              {m.titles.slice(0, 3).map((title, i) => (
                <button
                  key={title}
                  type="button"
                  className="lq-letter-entry__cell"
                  onClick={() => m.doClickItem(title)}
                >
                  <img src={icon(m.icons[i]!)} alt="" />
                  <span>{title}</span>
                </button>
              ))}
            </div>
            <button type="button" className="lq-letter-entry__mine" onClick={() => m.doClickItem(MY_LETTERS)}>
              <img src={icon('xj')} alt="" />
              <span>{MY_LETTERS}</span>
            </button>
          </div>
        </div>
      )}
    />
  );
}
