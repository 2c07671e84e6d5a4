/*
 * Lays out one team's record in boxes of labelled rows. The record arrives whole as a prop and
 * flows straight into the rows, with no view model, request or load state between them. The team's
 * type and the presence of a file decide which parts appear.
 */
import { useBaseState } from '../base/base_state';
import { BrightnessType } from '../base/base_view_model';
import { ORG_TYPE_WITHOUT_LICENSE, orgTypeLabel, type VolunteerRankBean } from '../model/volunteer_bean';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { InfoRow, maskedIdNumber, PhotoRow } from '../../ui/widget/info_row';
import { cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import './volunteer_rank_detail_page.css';

export interface VolunteerRankDetailPageProps {
  /**
   * Must be filled before the page opens, because nothing here fetches a missing field.
   */
  team: VolunteerRankBean;
}

/** One volunteer team's data; it never reloads. */
export default function VolunteerRankDetailPage({ team }: VolunteerRankDetailPageProps) {
  useBaseState('VolunteerRankDetailPage');
  // Used twice below: it drops the credit code row and changes the label of the file from 证件照片 to
  // 证明文件. Both have to follow the same test.
  const withoutLicense = team.orgType === ORG_TYPE_WITHOUT_LICENSE;
  // The id number is masked only when there is one; an empty or missing value goes to InfoRow as
  // it is, so maskedIdNumber is not called with it. The last box depends on licenseFile, because
  // without that check a team with no file would show a labelled box with nothing to view.
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-volunteer-rank-detail">
      <CommonAppBar
        title="志愿队伍详细信息"
        onBack={() => RouteUtils.pop()}
        isShowBottomBorder
        bgColor="#fff"
        childColor="#000"
        brightness={BrightnessType.dark}
      />
      <div className={`lq-volunteer-rank-detail__scroll ${cusBehavior}`}>
        <div className="lq-volunteer-rank-detail__box">
          <InfoRow label="队伍名称" value={team.name} />
          <InfoRow label="队伍类型" value={orgTypeLabel(team.orgType)} />
          {withoutLicense ? null : <InfoRow label="统一社会信用代码" value={team.licenseNumber} />}
          <InfoRow label="地址" value={team.address} />
          <InfoRow label="成员数" value={`${team.memberNumber}人`} />
          <InfoRow label="队伍介绍" value={team.introduction} />
        </div>
        <div className="lq-volunteer-rank-detail__box">
          <InfoRow label="负责人姓名" value={team.chargePersonName} />
          <InfoRow label="负责人身份证" value={team.chargePersonId && maskedIdNumber(team.chargePersonId)} />
          <InfoRow label="负责人联系电话" value={team.chargePersonTelephone} />
        </div>
        <div className="lq-volunteer-rank-detail__box">
          <InfoRow label="联系人姓名" value={team.contactPersonName} />
          <InfoRow label="联系人联系电话" value={team.contactPersonTelephone} />
        </div>
        {team.licenseFile ? (
          <div className="lq-volunteer-rank-detail__box">
            <PhotoRow label={withoutLicense ? '证明文件' : '证件照片'} photos={[team.licenseFile]} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
