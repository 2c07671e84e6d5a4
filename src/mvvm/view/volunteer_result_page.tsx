/*
 * Shows how an application was judged, as a volunteer or as a team. The result comes in through
 * the props, so there is no request or load state; the model takes the props and the page key and
 * answers with the image, the status and the message to draw. The status decides between the
 * congratulation and the button for changing the application.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import type { VolunteerInfoBean, VolunteerRankInfoBean } from '../model/volunteer_bean';
import { VolunteerResultViewModel } from '../view_model/volunteer_result_model';
import { usePage } from '../../navigator/page_context';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { RouteUtils } from '../../utils/route_utils';
import './volunteer_result_page.css';

export interface VolunteerResultPageProps {
  isRank: boolean;
  /**
   * 0 is under audit, 1 is approved and 2 is rejected.
   */
  status: number;
  message: string;
  /**
   * This record and the team's below are not read by the page itself; they go to the model with
   * the rest of the props.
   */
  volunteer?: VolunteerInfoBean;
  rank?: VolunteerRankInfoBean;
}

/** The audit result of an application as a volunteer or a volunteer team. */
export default function VolunteerResultPage(props: VolunteerResultPageProps) {
  useBaseState('VolunteerResultPage');
  const { key } = usePage();
  // The opinion depends on the message alone, not on the status. Status 2 with a message shows the
  // image, the opinion and the edit button; status 1 with an empty message shows the image and the
  // congratulation.
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-volunteer-result">
      <CommonAppBar
        title={`${props.isRank ? '志愿队伍' : '志愿者'}审核结果`}
        onBack={() => RouteUtils.pop()}
        bgColor="#fff"
        childColor="#000"
        brightness={BrightnessType.dark}
      />
      <BaseView
        model={() => {
          const m = new VolunteerResultViewModel();
          // Runs before the model is handed to BaseView, so the first draw already has the status
          // and the message. Moved to a later step, the builder would first draw from the model's
          // initial values.
          m.init(props, key);
          return m;
        }}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <div className="lq-volunteer-result__body">
            <img
              className="lq-volunteer-result__image"
              src={`${import.meta.env.BASE_URL}${m.getShowImg()}`}
              alt={m.status === 0 ? '审核中' : m.status === 2 ? '审核未通过' : '审核通过'}
            />
            {m.status === 1 ? (
              <div className="lq-volunteer-result__congrats">
                {m.isRank ? '恭喜您！您已经成功入驻了志愿队伍' : '恭喜您！您已经成为一名光荣的志愿者'}
              </div>
            ) : null}
            {m.message !== '' ? (
              <div className="lq-volunteer-result__opinion">
                <div className="lq-volunteer-result__opinion-title">审核意见</div>
                <div className="lq-volunteer-result__opinion-text">{m.message}</div>
              </div>
            ) : null}
            <div className="lq-volunteer-result__space" />
            {m.status === 2 ? (
              <button type="button" className="lq-volunteer-result__edit" onClick={() => m.doClickSub()}>
                修改申请信息
              </button>
            ) : null}
          </div>
        )}
      />
    </div>
  );
}
