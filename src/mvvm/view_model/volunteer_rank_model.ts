import { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { listAllTeams } from '../api/org_api';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { VolunteerRankBean } from '../model/volunteer_bean';
import { reportLoadFailure } from './report_failure';

/** The team list (to choose one) and the team detail. */
export class VolunteerRankViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  rankList: VolunteerRankBean[] = [];
  data?: VolunteerRankBean;
  selectedId?: string;
  /** The id the list was opened with: the form keeps its team unless the resident changed it. */
  private openedWith?: string;

  constructor() {
    super();
    this.onDispose(() => this.refreshController.dispose());
  }

  init(selectedId: string | undefined, pageKey = 0): void {
    this.selectedId = selectedId;
    this.openedWith = selectedId;
    if (pageKey) this.pageKey = pageKey;
    void this.requestData({ isFirst: true });
  }

  async requestData({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    const current = this.latest('load');
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    try {
      const list = await listAllTeams();
      if (!current()) return;
      this.rankList = list;
      if (!isFirst) this.refreshController.finishRefresh();
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      LogUtil.e(e);
      if (!current()) return;
      reportLoadFailure(e);
      // After a pull the rows stay as they were.
      if (isFirst || this.loadState !== LoadState.stateSuccess) this.setLoadState(LoadState.stateError);
    }
  }

  doClickItem(team: VolunteerRankBean): void {
    void RouteUtils.push(routes.volunteerRankDetailPage({ team }));
  }

  doClickChooseItem(team: VolunteerRankBean): void {
    if (team.id === this.selectedId) {
      this.selectedId = undefined;
      this.notifyListeners();
      return;
    }
    this.selectedId = team.id;
    this.notifyListeners();
    this.closePage(team);
  }

  /**
   * Leaving by back: null when the resident un-selected the team the list was opened with (the
   * form then clears it), undefined otherwise (the form keeps its team).
   */
  backResult(): null | undefined {
    return this.openedWith !== undefined && this.selectedId === undefined ? null : undefined;
  }
}
