/*
 * Draws the form for recommending a person: a fixed year, text fields, sex, residence, type, two
 * longer texts and one photo. The text fields keep their own text on screen and copy each change
 * into a controller owned by the view model, while the choices go through the model's doChoose
 * methods. By the time the submit button calls doClickSubmit, the entries are therefore already in
 * the model, and nothing is gathered from the page.
 */
import { useId, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { GoodPeopleRecommendViewModel, RECOMMEND_LIMITS } from '../view_model/good_people_recommend_model';
import type { TextController } from '../view_model/text_controller';
import { AddPhotosNewView } from '../../ui/widget/add_photos_new_view';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { PopupMenu } from '../../ui/widget/popup_menu';
import { RouteUtils } from '../../utils/route_utils';
import { unfocus } from '../../ui/widget/unfocus';
import './good_people_recommend_page.css';

export interface GoodPeopleRecommendPageProps {
  /**
   * Offered as the choices for 所属小区; the page puts a copy of it into the model.
   */
  areaList: string[];
}

// The keyboard's action key moves on to the next field of the form.
function nextField(e: React.KeyboardEvent<HTMLInputElement>) {
  // Other keys must leave before preventDefault, or ordinary typing would be blocked.
  if (e.key !== 'Enter') return;
  e.preventDefault();
  // The search starts from the page frame and returns matches in document order, so Enter goes
  // from name to ID number to phone and then to the first text area. Choices made with buttons are
  // passed over. If no frame encloses the input, the list falls back to empty.
  const fields = Array.from(
    e.currentTarget.closest('.lq-recommend')?.querySelectorAll<HTMLElement>('input, textarea') ?? [],
  );
  // Past the last match the lookup gives undefined, and the input loses focus instead. With the
  // phone input at index 2, index 3 is focused; in an empty list indexOf gives -1, so index 0 is
  // read and is undefined too.
  const next = fields[fields.indexOf(e.currentTarget) + 1];
  if (next) next.focus();
  else e.currentTarget.blur();
}

/**
 * Rows have a dividing line unless told otherwise; the last row of the first card turns it off.
 */
function Row({ label, children, border = true }: { label: string; children: ReactNode; border?: boolean }) {
  return (
    <div className={`lq-recommend__row${border ? ' lq-recommend__row--border' : ''}`}>
      <span className="lq-recommend__label">{label}</span>
      <div className="lq-recommend__control">{children}</div>
    </div>
  );
}

function EditText(props: {
  label: string;
  hint: string;
  /**
   * Becomes the input's maxLength, which limits what the user types but not text assigned by code.
   */
  max: number;
  controller: TextController;
  /**
   * A hint for the on-screen keyboard; it does not filter the characters typed.
   */
  inputMode?: 'numeric' | 'text';
}) {
  // The input is uncontrolled: controller.text supplies the starting text, and from then on
  // onChange copies every edit back. Assigning to the controller is a plain write from the view's
  // side, so typing does not depend on a redraw.
  return (
    <input
      className="lq-recommend__input"
      aria-label={props.label}
      placeholder={`请输入${props.hint}`}
      defaultValue={props.controller.text}
      maxLength={props.max}
      inputMode={props.inputMode}
      enterKeyHint="next"
      onKeyDown={nextField}
      onChange={(e) => (props.controller.text = e.currentTarget.value)}
    />
  );
}

function EditTextLine({ label, controller }: { label: string; controller: TextController }) {
  // The form holds two of these blocks, and a generated id keeps each label tied to its own text
  // area.
  const id = useId();
  // The placeholder reuses the label without its closing full-width colon: 事迹描述： becomes 请输入事迹描述.
  // The area starts at one row and grows with its text up to five.
  return (
    <div className="lq-recommend__block">
      <label className="lq-recommend__label" htmlFor={id}>
        {label}
      </label>
      <div className="lq-recommend__area">
        <TextArea
          className="lq-recommend__textarea"
          id={id}
          placeholder={`请输入${label.replace(/：$/, '')}`}
          defaultValue={controller.text}
          maxLength={RECOMMEND_LIMITS.award}
          autoSize={{ minRows: 1, maxRows: 5 }}
          enterKeyHint="next"
          onChange={(v) => (controller.text = v)}
        />
      </div>
    </div>
  );
}

function SexChoose({ model }: { model: GoodPeopleRecommendViewModel }) {
  // The model stores the number, not the text: 1 for 男 and 2 for 女. With any other gender value
  // neither button is marked, which is how an open choice looks.
  return (
    <div className="lq-recommend__sex" role="radiogroup" aria-label="性别">
      {(
        [
          [1, '男'],
          [2, '女'],
        ] as const
      ).map(([value, text]) => (
        <button
          key={value}
          type="button"
          role="radio"
          aria-checked={model.gender === value}
          className="lq-recommend__sex-item"
          onClick={() => model.doChooseSex(value)}
        >
          <span className={`lq-recommend__mark${model.gender === value ? ' lq-recommend__mark--on' : ''}`} />
          {text}
        </button>
      ))}
    </div>
  );
}

function Form({ model }: { model: GoodPeopleRecommendViewModel }) {
  // Positions in this list start at 0 but selectType starts at 1. Picking the first entry stores 0
  // + 1 = 1, and the label then reads types[1 - 1], the same entry. Both shifts must change
  // together. An unset type, or one beyond the list, shows 请选择.
  const types = model.recommendTypeList;
  // The year is plain text taken from the model, so the user cannot edit it. The photo widget
  // works differently from the other fields: the model holds a ref to it through photoKey, and at
  // most one photo is accepted.
  return (
    <div className="lq-recommend__scroll">
      <div className="lq-recommend__card">
        <Row label="评选年份：">
          <span className="lq-recommend__value">{`${model.selectYear}年`}</span>
        </Row>
        <Row label="姓名：">
          <EditText label="姓名" hint="姓名" max={RECOMMEND_LIMITS.name} controller={model.nameController} />
        </Row>
        <Row label="性别：">
          <SexChoose model={model} />
        </Row>
        <Row label="身份证：">
          <EditText
            label="身份证"
            hint="身份证号码"
            max={RECOMMEND_LIMITS.idNumber}
            controller={model.idNumberController}
          />
        </Row>
        <Row label="联系电话：">
          <EditText
            label="联系电话"
            hint="电话号码"
            max={RECOMMEND_LIMITS.phone}
            controller={model.phoneController}
            inputMode="numeric"
          />
        </Row>
        <Row label="所属小区：">
          <PopupMenu
            className="lq-recommend__choose"
            label={model.residence ?? '请选择'}
            items={model.areaList}
            onSelect={(i) => model.doChooseArea(model.areaList[i]!)}
          />
        </Row>
        <Row label="推荐类型：" border={false}>
          <PopupMenu
            className="lq-recommend__choose"
            label={model.selectType === undefined ? '请选择' : (types[model.selectType - 1] ?? '请选择')}
            items={types}
            onSelect={(i) => model.doChooseType(i + 1)}
          />
        </Row>
      </div>
      <div className="lq-recommend__card">
        <EditTextLine label="曾获荣誉/奖励：" controller={model.awardController} />
        <EditTextLine label="事迹描述：" controller={model.introductionController} />
      </div>
      <div className="lq-recommend__card">
        <div className="lq-recommend__label lq-recommend__photo-label">照片：</div>
        <div className="lq-recommend__photo">
          <AddPhotosNewView ref={model.photoKey} maxCount={1} crossAxisCount={3} />
        </div>
      </div>
    </div>
  );
}

/** "好人推荐": a person recommended for last year's good-people selection. */
export default function GoodPeopleRecommendPage({ areaList }: GoodPeopleRecommendPageProps) {
  useBaseState('GoodPeopleRecommendPage');
  return (
    <BaseView
      model={() => {
        // The list is filled in before the model is handed over, so the first draw already has its
        // menu entries and no ready callback is needed. Copying the array keeps later changes to
        // the model's list out of the caller's prop.
        const m = new GoodPeopleRecommendViewModel();
        m.areaList = [...areaList];
        return m;
      }}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-page-frame--grey lq-recommend">
          <CommonAppBar title="好人推荐" isShowBottomBorder onBack={() => RouteUtils.pop()} />
          <Form model={m} />
          <div className="lq-recommend__bottom">
            <button
              type="button"
              className="lq-recommend__submit"
              onClick={() => {
                // unfocus runs before the submission starts. The promise is not awaited here, so
                // its outcome has to be handled inside doClickSubmit.
                unfocus();
                void m.doClickSubmit();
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
