/*
 * Turns a tap on a mailbox entry into a page: a letter title opens the form with its type, while
 * the resident's own letters need a stored user first.
 */
import { routes } from '../../common/routes';
import { BaseViewModel } from '../base/base_view_model';
import { OptionUtils } from '../../utils/option_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';

export const MY_LETTERS = '我的信件';

/** The mailbox entry: the three letter types and the resident's letters. */
export class CommunityLetterViewModel extends BaseViewModel {
  /**
   * The order carries meaning: a letter's type is its position plus one, so "建议" is 2.
   */
  readonly titles = ['反馈', '建议', '咨询', MY_LETTERS] as const;
  readonly icons = ['fk', 'jy', 'zx', 'xj'] as const;

  doClickItem(title: string): void {
    if (title === MY_LETTERS) {
      if (!SPUtils.getUserInfo()) {
        void OptionUtils.notLoginOption();
        return;
      }
      void RouteUtils.push(routes.communityLetterListPage());
      return;
    }
    const type = this.titles.indexOf(title as (typeof this.titles)[number]) + 1;
    // An unknown title gives -1 + 1 = 0 and opens nothing.
    if (type < 1) return;
    void RouteUtils.push(routes.communityLetterApplyPage({ type, title }));
  }
}
