import { useState } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import type { VolunteerInfoBean, VolunteerRankInfoBean } from '../model/volunteer_bean';
import { ORG_TYPE_WITHOUT_LICENSE } from '../model/volunteer_bean';
import type { TextController } from '../view_model/text_controller';
import { VolunteerApplyViewModel } from '../view_model/volunteer_apply_model';
import { EDUCATIONS, ETHNICITIES, POLITICAL_STATUSES } from '../view_model/volunteer_choices';
import { usePage } from '../../navigator/page_context';
import { AddPhotosNewView } from '../../ui/widget/add_photos_new_view';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { SheetPicker } from '../../ui/widget/sheet_pickers';
import { useBackClose } from '../../ui/widget/use_back_close';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import './volunteer_apply_page.css';

export interface VolunteerApplyPageProps {
  /** true: the team registration; false: the volunteer application. */
  isRank: boolean;
  volunteer?: VolunteerInfoBean;
  rank?: VolunteerRankInfoBean;
  /** Update of an approved record. */
  isUpdate: boolean;
}

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

function SingleEdit({
  label,
  c,
  maxLength,
  width = 88,
  isSingle = true,
}: {
  label: string;
  c: TextController;
  maxLength: number;
  width?: number;
  isSingle?: boolean;
}) {
  return (
    <label className={`lq-apply__row${isSingle ? '' : ' lq-apply__row--stacked'}`}>
      <span className="lq-apply__label" style={isSingle ? { width: `calc(var(--w) * ${width})` } : undefined}>
        {label}：
      </span>
      <input
        className="lq-apply__input"
        defaultValue={c.text}
        maxLength={maxLength}
        placeholder={`请输入${label}`}
        aria-label={label}
        onChange={(e) => (c.text = e.target.value)}
      />
    </label>
  );
}

function MultiEdit({
  label,
  c,
  maxLength = 200,
  lines,
  isRequired = true,
  isShowBorder = true,
}: {
  label: string;
  c: TextController;
  maxLength?: number;
  lines: number;
  isRequired?: boolean;
  isShowBorder?: boolean;
}) {
  return (
    <label className={`lq-apply__row${isShowBorder ? '' : ' lq-apply__row--last'}`}>
      <span className="lq-apply__label">{label}：</span>
      <textarea
        className="lq-apply__box"
        defaultValue={c.text}
        rows={lines}
        maxLength={maxLength}
        aria-label={label}
        placeholder={`请输入${label}${isRequired ? '' : '（非必填）'}`}
        onChange={(e) => (c.text = e.target.value)}
      />
    </label>
  );
}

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

function PickRow({
  label,
  list,
  value,
  onPick,
}: {
  label: string;
  list: readonly string[];
  value: string | undefined;
  onPick: (v: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="lq-apply__row lq-apply__row--button"
        onClick={() => {
          blur();
          setOpen(true);
        }}
      >
        <span className="lq-apply__label">{label}：</span>
        <span className={`lq-apply__value${value ? '' : ' lq-apply__value--hint'}`}>{value ?? '请选择'}</span>
        <DownOutline className="lq-apply__arrow" />
      </button>
      <SheetPicker
        className="lq-apply__picker"
        columns={[list.map((v) => ({ label: v, value: v }))]}
        visible={open}
        value={value !== undefined && list.includes(value) ? [value] : [list[0] ?? '']}
        cancelText="取消"
        confirmText="确定"
        onClose={() => setOpen(false)}
        onConfirm={(v) => {
          const picked = String(v[0] ?? '');
          LogUtil.e(`选择了:${picked}`);
          if (picked) onPick(picked);
        }}
      />
    </>
  );
}

function PhotoRow({ m, label }: { m: VolunteerApplyViewModel; label: string }) {
  return (
    <div className="lq-apply__row">
      <span className="lq-apply__label">{label}：</span>
      <div className="lq-apply__grid">
        <AddPhotosNewView
          maxCount={1}
          initList={m.initPhotos}
          crossAxisCount={3}
          ref={(h) => {
            m.photoKey.current = h;
          }}
        />
      </div>
    </div>
  );
}

function TypeMenuRow({ m }: { m: VolunteerApplyViewModel }) {
  const [open, setOpen] = useState(false);
  useBackClose(open, () => {
    blur();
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
              blur();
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
                  blur();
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

function RankForm({ m }: { m: VolunteerApplyViewModel }) {
  const c = m.rankInputs;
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
            m={m}
            label={type === ORG_TYPE_WITHOUT_LICENSE ? '证件材料' : '证件照片'}
          />
        </section>
      ) : null}
    </>
  );
}

function VolunteerForm({ m }: { m: VolunteerApplyViewModel }) {
  const c = m.volunteerInputs;
  const u = m.userInfo;
  const updating = m.isUpdate;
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
        <PhotoRow m={m} label="证件照片" />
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
                  blur();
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
  const { key } = usePage();
  return (
    <BaseView
      model={() => {
        const m = new VolunteerApplyViewModel();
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
                  blur();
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
