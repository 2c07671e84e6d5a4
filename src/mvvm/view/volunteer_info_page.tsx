/*
 * Draws the identity page of a volunteer or of a volunteer team, with one flag deciding which. The
 * page has BaseView build the view model, hands it the flag and the page key through init, and
 * from then on draws what the model holds. LoadStateLayout gets the model's load state and the
 * content as its child; the content shows the code, the score and one of two sets of cards. Retry,
 * refresh, edit and the tap on the team row call back into the model, so no component here keeps
 * state of its own.
 */
import { EditSOutline, RedoOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import {
  ORG_TYPE_WITHOUT_LICENSE,
  orgTypeLabel,
  type VolunteerInfoBean,
  type VolunteerRankInfoBean,
} from '../model/volunteer_bean';
import { VolunteerInfoViewModel } from '../view_model/volunteer_info_model';
import { usePage } from '../../navigator/page_context';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { InfoRow, PhotoRow } from '../../ui/widget/info_row';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { qrSvgPath } from '../../utils/volunteer_qr';
import './volunteer_info_page.css';

export interface VolunteerInfoPageProps {
  /** true: the team card; false: the volunteer card. */
  isRank: boolean;
}

/** The code of the text: black modules on a transparent ground, 140 design pixels with 10 of margin. */
export function QrCodeView({ text }: { text: string }) {
  // size is the side of the code in the path's own units, not pixels. The svg scales its viewBox
  // to the size it is laid out at, so codes of different sizes need no conversion here.
  const { size, path } = qrSvgPath(text);
  // 10 of 140 design pixels of quiet zone on each side.
  const pad = (size * 10) / 120;
  // The viewBox starts at minus pad and is two pads wider than the code, which centres a path
  // drawn from 0. With size 21, pad is 1.75 and the box is 24.5 wide, and 21 / 24.5 equals 120 /
  // 140. Changing the origin without the width, or the reverse, would push the code off centre.
  // crispEdges keeps the edges of neighbouring modules from being blurred.
  return (
    <svg
      className="lq-volunteer-info__qr"
      viewBox={`${-pad} ${-pad} ${size + 2 * pad} ${size + 2 * pad}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="电子身份码"
      data-qr={text}
    >
      <path d={path} fill="#000" />
    </svg>
  );
}

/**
 * Coded fields have a fallback: a gender other than 1 or 2, a missing one included, reads 暂无, and
 * an isExperienced other than 1 reads 无. The row with the team's name needs m for its tap, which
 * is why this component takes the model as well as the record. An empty or missing orgName drops
 * that row, and the tap with it.
 */
function VolunteerCards({ m, v }: { m: VolunteerInfoViewModel; v: VolunteerInfoBean }) {
  return (
    <>
      <div className="lq-volunteer-info__card">
        <InfoRow label="姓名" value={v.name} />
        <InfoRow label="性别" value={v.gender === 1 ? '男' : v.gender === 2 ? '女' : '暂无'} />
        <InfoRow label="证件类型" value="身份证" />
        <InfoRow label="身份证号码" value={v.identityNumber} />
        {v.orgName ? <InfoRow label="队伍" value={v.orgName} onTap={() => void m.doClickRank()} /> : null}
        <InfoRow label="籍贯" value={v.ancestralPlace} />
        <InfoRow label="民族" value={v.ethnicity} />
        <InfoRow label="政治面貌" value={v.politicalStatus} />
        <InfoRow label="文化程度" value={v.education} />
        <InfoRow label="宗教信仰" value={v.religion} />
        <InfoRow label="健康状态" value={v.health} />
        <InfoRow label="工作单位" value={v.company} />
        <InfoRow label="职务" value={v.job} />
        <InfoRow label="电话" value={v.telephone} />
        <InfoRow label="住址" value={v.address} />
        <InfoRow label="特长" value={v.speciality} />
        <InfoRow label="是否有志愿经验" value={v.isExperienced === 1 ? '有' : '无'} />
        <InfoRow label="志愿经验说明" value={v.experience} />
        <InfoRow label="志愿参与的服务项目" value={v.voluntaryService} />
        <InfoRow label="可提供的服务内容和形式" value={v.voluntaryContent} />
        <InfoRow label="可提供的服务时间" value={v.voluntaryTime} />
      </div>
      <div className="lq-volunteer-info__card">
        <PhotoRow label="证件照片" photos={[v.photo]} />
      </div>
    </>
  );
}

/**
 * Takes the record alone, because none of its rows can be tapped. The photo card is drawn even
 * when licenseFile is empty, so PhotoRow has to cope with a list holding an empty entry.
 */
function RankCards({ r }: { r: VolunteerRankInfoBean }) {
  // Decides two things that must agree: a team of this type has no credit code row, and its file
  // is labelled 证明文件 instead of 证件照片. The file comes from licenseFile in both cases.
  const withoutLicense = r.orgType === ORG_TYPE_WITHOUT_LICENSE;
  return (
    <>
      <div className="lq-volunteer-info__card">
        <InfoRow label="队伍名称" value={r.name} />
        <InfoRow label="队伍类型" value={orgTypeLabel(r.orgType)} />
        {withoutLicense ? null : <InfoRow label="统一社会信用代码" value={r.licenseNumber} />}
        <InfoRow label="地址" value={r.address} />
        <InfoRow label="成员数" value={`${r.memberNumber}人`} />
        <InfoRow label="队伍介绍" value={r.introduction} />
      </div>
      <div className="lq-volunteer-info__card">
        <InfoRow label="负责人姓名" value={r.chargePersonName} />
        <InfoRow label="负责人身份证" value={r.chargePersonId} />
        <InfoRow label="负责人联系电话" value={r.chargePersonTelephone} />
      </div>
      <div className="lq-volunteer-info__card">
        <InfoRow label="联系人姓名" value={r.contactPersonName} />
        <InfoRow label="联系人联系电话" value={r.contactPersonTelephone} />
      </div>
      <div className="lq-volunteer-info__card">
        <PhotoRow label={withoutLicense ? '证明文件' : '证件照片'} photos={[r.licenseFile]} />
      </div>
    </>
  );
}

function Content({ m }: { m: VolunteerInfoViewModel }) {
  // This check has to come before the non-null assertions below. They rely on hasRecord being true
  // only when the record that matches m.isRank is set; if that stopped holding, the card
  // components would read fields of undefined.
  if (!m.hasRecord) return null;
  // A missing record or a missing score both end as 0, while a real 0 passes through unchanged. A
  // team without availableScore therefore shows 社区积分：0积分.
  const score = (m.isRank ? m.rankInfo?.availableScore : m.volunteerInfo?.availableScore) ?? 0;
  // The text of the code is asked from the model whenever this component draws. The refresh button
  // therefore goes through the model, and the new code appears with the redraw that follows.
  return (
    <div className={`lq-volunteer-info__scroll ${cusBehavior}`}>
      <div className="lq-volunteer-info__qr-block">
        <div className="lq-volunteer-info__qr-box">
          <QrCodeView text={m.getInfoQRCode()} />
          <button
            type="button"
            className="lq-volunteer-info__refresh"
            aria-label="刷新电子身份码"
            onClick={() => m.refreshCode()}
          >
            <RedoOutline />
          </button>
        </div>
        <div className="lq-volunteer-info__caption">电子身份码</div>
      </div>
      <div className="lq-volunteer-info__score">
        <span>社区积分：{score}积分</span>
      </div>
      {m.isRank ? <RankCards r={m.rankInfo!} /> : <VolunteerCards m={m} v={m.volunteerInfo!} />}
    </div>
  );
}

/** The card of an approved volunteer or volunteer team. */
export default function VolunteerInfoPage({ isRank }: VolunteerInfoPageProps) {
  useBaseState('VolunteerInfoPage');
  // The key names this page to the navigator. The bar closes exactly this page with it, and the
  // model receives it in init.
  const { key } = usePage();
  // The title follows the prop while the cards follow m.isRank, so init has to store the same flag
  // or the two would disagree. The result of requestData is dropped on retry; the layout learns
  // how the load went from m.loadState.
  return (
    <BaseView
      model={() => new VolunteerInfoViewModel()}
      onModelReady={(m) => m.init(isRank, key)}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-page-frame--grey lq-volunteer-info">
          <CommonAppBar
            title={isRank ? '志愿者队伍信息' : '志愿者信息'}
            onBack={() => RouteUtils.popPage(key)}
            isShowBottomBorder
            bgColor="#fff"
            childColor="#000"
            brightness={BrightnessType.dark}
            rightChild={
              <button
                type="button"
                className="lq-volunteer-info__edit"
                aria-label="编辑"
                onClick={() => m.doClickEdit()}
              >
                <EditSOutline />
              </button>
            }
          />
          <div className="lq-page-frame__body">
            <LoadStateLayout
              state={m.loadState}
              onRetry={() => void m.requestData()}
              child={<Content m={m} />}
            />
          </div>
        </div>
      )}
    />
  );
}
