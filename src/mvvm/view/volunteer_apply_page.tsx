/*
 * Holds two forms behind one page: the team registration and the personal volunteer application,
 * chosen by m.isRank. One VolunteerApplyViewModel receives all the props in init and owns the
 * input objects, the choices and the photo ref, while the forms just lay them out and pass taps
 * back. In both forms m.isUpdate removes fields, so an update shows a shorter form than a first
 * application. The submit button in the app bar serves both forms and calls m.doSubmit, which
 * reads no arguments from the view. The open state of the team type menu is the one piece of state
 * kept in the view.
 */
import { useState } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import type { VolunteerInfoBean, VolunteerRankInfoBean } from '../model/volunteer_bean';
import { ORG_TYPE_WITHOUT_LICENSE } from '../model/volunteer_bean';
import { VolunteerApplyViewModel } from '../view_model/volunteer_apply_model';
import { EDUCATIONS, ETHNICITIES, POLITICAL_STATUSES } from '../view_model/volunteer_choices';
import { usePage } from '../../navigator/page_context';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { MultiEdit, PhotoRow, PickRow, SingleEdit } from '../../ui/widget/form_rows';
import { useBackClose } from '../../ui/widget/use_back_close';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import { unfocus } from '../../ui/widget/unfocus';
import './volunteer_apply_page.css';

export interface VolunteerApplyPageProps {
  /** true: the team registration; false: the volunteer application. */
  isRank: boolean;
  volunteer?: VolunteerInfoBean;
  rank?: VolunteerRankInfoBean;
  /** Update of an approved record. */
  isUpdate: boolean;
}

/**
 * A read-only line. The button depends on onPress, not on btnTitle, so a title without a handler
 * shows nothing.
 */
function TextRow({
  label,
  value,
  btnTitle,
  onPress,
}: {
  label: string;
  value: string;
  btnTitle?: string;
  onPress?: () => void;
}) {
  return (
    <div className="lq-apply__row">
      <span className="lq-apply__text-label">{label}</span>
      <span className="lq-apply__value">{value}</span>
      {onPress ? (
        <button type="button" className="lq-apply__small-button" onClick={onPress}>
          {btnTitle}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Picks the team type from a menu that opens under the row. The open flag is local, while the
 * choice lives in the model. The mark compares objects, not type values, so it appears just when
 * m.chooseRankType is the very entry found in m.rankTypes; an equal copy would show its name in
 * the row but no mark in the menu.
 */
function TypeMenuRow({ m }: { m: VolunteerApplyViewModel }) {
  const [open, setOpen] = useState(false);
  // Gives useBackClose the open flag and the way to close, so that a back action can shut the menu
  // by the same two steps as a tap on the barrier.
  useBackClose(open, () => {
    unfocus();
    setOpen(false);
  });
  return (
    <div className="lq-apply__menu-anchor">
      <button type="button" className="lq-apply__row lq-apply__row--button" onClick={() => setOpen(true)}>
        <span className="lq-apply__label">队伍类型:</span>
        <span className={`lq-apply__value${m.chooseRankType ? '' : ' lq-apply__value--hint'}`}>
          {m.chooseRankType?.name ?? '请选择队伍类型'}
        </span>
        <DownOutline className="lq-apply__arrow" />
      </button>
      {open ? (
        <>
          <div
            className="lq-apply__menu-barrier"
            onClick={() => {
              // A tap outside closes the menu and leaves the chosen type as it was.
              unfocus();
              setOpen(false);
            }}
          />
          <div className="lq-apply__menu" role="menu">
            {m.rankTypes.map((t) => (
              <button
                type="button"
                role="menuitem"
                key={t.type}
                className="lq-apply__menu-item"
                onClick={() => {
                  // The menu is closed before the model is told of the choice, so closing does not
                  // depend on what doChooseRankType does with it.
                  unfocus();
                  setOpen(false);
                  m.doChooseRankType(t);
                }}
              >
                <span className="lq-apply__menu-name">
                  {t.name}
                  <span
                    className={`lq-apply__menu-mark${t === m.chooseRankType ? ' lq-apply__menu-mark--on' : ''}`}
                  />
                </span>
                <span className="lq-apply__menu-desc">{t.desc}</span>
                <span className="lq-apply__menu-require">{t.require}</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * The chosen type drives two parts of a new registration. With no type, neither the credit code
 * nor the photo row is shown. With ORG_TYPE_WITHOUT_LICENSE there is no code field and the photos
 * are labelled 证件材料. With another type the code field appears and the label is 证件照片. An update
 * hides both parts along with the name and the type menu. The photo row's key differs between the
 * two cases, so switching from one to the other mounts a fresh row instead of carrying over the
 * state of the old one.
 */
function RankForm({ m }: { m: VolunteerApplyViewModel }) {
  const c = m.rankInputs;
  // Stays undefined until a type is chosen. The checks below compare with undefined explicitly, so
  // a type of 0 would still count as chosen.
  const type = m.chooseRankType?.type;
  const updating = m.isUpdate;
  return (
    <>
      <section className="lq-apply__section">
        {updating ? null : <MultiEdit label="队伍名称" c={c.name} maxLength={20} lines={2} />}
        {updating ? null : <TypeMenuRow m={m} />}
        <SingleEdit label="成员数" c={c.memberNumber} maxLength={4} />
        {type !== undefined && type !== ORG_TYPE_WITHOUT_LICENSE && !updating ? (
          <SingleEdit label="统一社会信用代码" c={c.licenseNumber} maxLength={20} isSingle={false} />
        ) : null}
        <MultiEdit label="地址" c={c.address} maxLength={100} lines={3} />
        <MultiEdit label="队伍介绍" c={c.introduction} maxLength={1000} lines={4} isShowBorder={false} />
      </section>
      <section className="lq-apply__section">
        <SingleEdit label="负责人姓名" c={c.chargePersonName} maxLength={8} width={100} />
        <SingleEdit label="负责人身份证" c={c.chargePersonId} maxLength={18} width={110} />
        <SingleEdit label="负责人联系方式" c={c.chargePersonTelephone} maxLength={11} width={125} />
      </section>
      <section className="lq-apply__section">
        <SingleEdit label="联系人姓名" c={c.contactPersonName} maxLength={8} width={100} />
        <SingleEdit label="联系人电话" c={c.contactPersonTelephone} maxLength={11} width={100} />
      </section>
      {!updating && type !== undefined ? (
        <section className="lq-apply__section">
          <PhotoRow
            key={type === ORG_TYPE_WITHOUT_LICENSE ? 'doc' : 'photo'}
            label={type === ORG_TYPE_WITHOUT_LICENSE ? '证件材料' : '证件照片'}
            initList={m.initPhotos}
            photoRef={m.photoKey}
          />
        </section>
      ) : null}
    </>
  );
}

/**
 * The personal data at the top comes from m.userInfo and is read-only here, with the identity
 * values passed through StringUtils before display; the phone alone has a button to change it. An
 * update leaves out the birthplace, the service offers, the speciality and the whole experience
 * section. The text for past experience appears just while m.isExperienced is truthy. Service
 * items are used as their own React keys, so their values must be distinct.
 */
function VolunteerForm({ m }: { m: VolunteerApplyViewModel }) {
  const c = m.volunteerInputs;
  // May be missing; the name, number and phone then fall back to an empty string before they are
  // formatted.
  const u = m.userInfo;
  const updating = m.isUpdate;
  // 1 gives 男 and 2 gives 女; anything else, including 0 or a missing profile, gives 暂无.
  const gender = u?.gender === 1 ? '男' : u?.gender === 2 ? '女' : '暂无';
  return (
    <>
      <section className="lq-apply__section">
        <TextRow label="姓名：" value={StringUtils.showName(u?.idCardName ?? '')} />
        <TextRow label="性别：" value={gender} />
        <TextRow label="证件号码：" value={StringUtils.showIdNumber(u?.idCardNumber ?? '')} />
        <TextRow
          label="联系电话："
          value={StringUtils.showPhone(u?.phone ?? '')}
          btnTitle="变更"
          onPress={() => void m.doChangePhone()}
        />
        <button
          type="button"
          className="lq-apply__row lq-apply__row--button"
          onClick={() => void m.chooseRankPage()}
        >
          <span className="lq-apply__label">所属组织:</span>
          <span className={`lq-apply__value${m.chooseRank ? '' : ' lq-apply__value--hint'}`}>
            {m.chooseRank?.name ?? '请选择(非必选)'}
          </span>
          <DownOutline className="lq-apply__arrow" />
        </button>
        <PhotoRow label="证件照片" initList={m.initPhotos} photoRef={m.photoKey} />
      </section>
      <section className="lq-apply__section">
        {updating ? null : <MultiEdit label="籍贯" c={c.ancestralPlace} lines={2} />}
        <PickRow label="民族" list={ETHNICITIES} value={m.ethnicity} onPick={(v) => m.setEthnicity(v)} />
        <PickRow
          label="政治面貌"
          list={POLITICAL_STATUSES}
          value={m.politicalStatus}
          onPick={(v) => m.setPoliticalStatus(v)}
        />
        <PickRow label="文化程度" list={EDUCATIONS} value={m.education} onPick={(v) => m.setEducation(v)} />
        <SingleEdit label="宗教信仰" c={c.religion} maxLength={10} />
        <SingleEdit label="健康状态" c={c.health} maxLength={5} />
        <MultiEdit label="工作单位" c={c.company} lines={2} isRequired={false} />
        <MultiEdit label="职务" c={c.job} lines={2} isRequired={false} />
        <MultiEdit label="家庭住址" c={c.address} lines={4} />
        {updating ? null : <MultiEdit label="可提供的服务内容和形式" c={c.voluntaryContent} lines={4} />}
        {updating ? null : <MultiEdit label="可提供的服务时间" c={c.voluntaryTime} lines={4} />}
        {updating ? null : <MultiEdit label="特长" c={c.speciality} lines={4} isShowBorder={false} />}
      </section>
      {updating ? null : (
        <section className="lq-apply__section">
          <div className="lq-apply__row" role="radiogroup" aria-label="是否有志愿经验">
            <span className="lq-apply__text-label">是否有志愿经验：</span>
            {(
              [
                ['否', false],
                ['有', true],
              ] as const
            ).map(([word, on]) => (
              <button
                type="button"
                role="radio"
                aria-checked={m.isExperienced === on}
                key={word}
                className={`lq-apply__radio${m.isExperienced === on ? ' lq-apply__radio--on' : ''}`}
                onClick={() => m.setExperienced(on)}
              >
                <span className="lq-apply__radio-dot" />
                {word}
              </button>
            ))}
          </div>
          {m.isExperienced ? <MultiEdit label="请注明" c={c.experience} lines={4} /> : null}
          <div className="lq-apply__row lq-apply__row--last">
            <span className="lq-apply__label lq-apply__label--two">{'志愿参与的\n服务项目：'}</span>
            <div className="lq-apply__items">
              {m.serviceItems.length > 0 ? (
                <div className="lq-apply__chips">
                  {m.serviceItems.map((s) => (
                    <span key={s} className="lq-apply__chip">
                      {s}
                    </span>
                  ))}
                </div>
              ) : null}
              <button
                type="button"
                className="lq-apply__items-button"
                onClick={() => {
                  // unfocus runs first, then the model's selection starts. The call is not
                  // awaited, and the chips above are drawn from m.serviceItems when the view is
                  // built again.
                  unfocus();
                  void m.doClickServiceItem();
                }}
              >
                选择参与的项目
              </button>
            </div>
          </div>
        </section>
      )}
    </>
  );
}

/** The volunteer application and the volunteer-team registration. */
export default function VolunteerApplyPage({ isRank, volunteer, rank, isUpdate }: VolunteerApplyPageProps) {
  useBaseState('VolunteerApplyPage');
  // Used for two things: the model receives it in init, and the back button closes exactly this
  // page with it.
  const { key } = usePage();
  return (
    <BaseView
      model={() => {
        const m = new VolunteerApplyViewModel();
        // Called in the factory, so that the title, the kind of form and the prefilled inputs are
        // requested from the model before the first build, which already reads m.title and
        // m.isRank.
        m.init(isRank, volunteer, rank, isUpdate, key);
        return m;
      }}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-page-frame--grey lq-apply">
          <CommonAppBar
            title={m.title}
            onBack={() => RouteUtils.popPage(key)}
            bgColor="#0051FE"
            childColor="#fff"
            brightness={BrightnessType.light}
            rightChild={
              <button
                type="button"
                className="lq-apply__submit"
                onClick={() => {
                  // Leaves the current field before submitting; the submission then runs on
                  // without being awaited by the button.
                  unfocus();
                  void m.doSubmit();
                }}
              >
                提交
              </button>
            }
          />
          <div className="lq-apply__scroll">{m.isRank ? <RankForm m={m} /> : <VolunteerForm m={m} />}</div>
        </div>
      )}
    />
  );
}
