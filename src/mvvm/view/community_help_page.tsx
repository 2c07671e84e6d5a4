/*
 * Collects a help request: a description, a wanted time, an address and a contact. The typed text
 * lives in the view model's field objects, and each edit calls notifyListeners so that the form is
 * drawn again from them. The only state kept in the page is whether the time sheet is open; the
 * chosen time goes to the model through setChooseTime. Submitting and opening the history are both
 * left to the model.
 */
import { useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { CommunityHelpViewModel, pickerBounds } from '../view_model/community_help_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { unfocus } from '../../ui/widget/unfocus';
import { SheetDatePicker } from '../../ui/widget/sheet_pickers';
import { TextArea, TextField } from '../../ui/widget/text_field';
import { RouteUtils } from '../../utils/route_utils';
import './community_help_page.css';

/**
 * A picker column whose type isn't listed here gets no unit after its number.
 */
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

function TimePicker({ model, onClose }: { model: CommunityHelpViewModel; onClose: () => void }) {
  // The initializer runs once per mount, so the bounds and the starting value stay put while the
  // sheet is open; reading the clock at each draw would move them under the user's finger. The
  // sheet is unmounted on closing, so the next opening works from the current time and the last
  // choice.
  const [bounds] = useState(() => pickerBounds(model.chooseTime, new Date()));
  // Month, day, hour and minute are padded to two digits and the year is left alone: month 5 reads
  // 05月, and year 2026 reads 2026年.
  return (
    <SheetDatePicker
      visible
      precision="minute"
      defaultValue={bounds.value}
      min={bounds.min}
      max={bounds.max}
      title="期望帮扶时间"
      confirmText="确定"
      cancelText="取消"
      renderLabel={(type, data) =>
        `${type === 'month' || type === 'day' || type === 'hour' || type === 'minute' ? String(data).padStart(2, '0') : data}${UNITS[type] ?? ''}`
      }
      onConfirm={(d) => model.setChooseTime(d)}
      onClose={onClose}
    />
  );
}

/**
 * The label text serves three times: as the caption, in the placeholder and as the accessible
 * name. numeric only asks for a telephone keypad and doesn't restrict which characters can be
 * entered. last drops the dividing line under the row.
 */
function Field({
  label,
  model,
  field,
  max,
  numeric = false,
  last = false,
}: {
  label: string;
  model: CommunityHelpViewModel;
  /**
   * The object is shared with the model, so the text is already there when the form is submitted.
   * React can't see a change inside it, which is why onChanged has to notify.
   */
  field: { text: string };
  max: number;
  numeric?: boolean;
  last?: boolean;
}) {
  return (
    <label className={`lq-help__row${last ? '' : ' lq-help__row--line'}`}>
      <span className="lq-help__label">{label}：</span>
      <TextField
        className="lq-help__input"
        field={field}
        max={max}
        onChanged={() => model.notifyListeners()}
        placeholder={`请输入${label}`}
        aria-label={label}
        {...(numeric ? { type: 'tel', inputMode: 'numeric' as const } : {})}
      />
    </label>
  );
}

/** Asks the community for help at a chosen time. */
export default function CommunityHelpPage() {
  const [picking, setPicking] = useState(false);
  // Without userInfo a login hint appears, but the submit button stays active, so doClickCommit
  // has to handle a user who isn't logged in. TimePicker is mounted only while picking is true,
  // and chooseTime being unset shows the greyed prompt instead of a time.
  return (
    <BaseView
      model={() => new CommunityHelpViewModel()}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-page-frame--grey lq-help">
          <CommonAppBar title="社区帮" onBack={() => RouteUtils.pop()} />
          <div className="lq-page-frame__scroll">
            <div className="lq-form-card">
              <div className="lq-form-card__caption">求助内容：</div>
              <TextArea
                className="lq-form-card__text"
                field={m.contentController}
                max={500}
                rows={5}
                onChanged={() => m.notifyListeners()}
                placeholder="请输入求助内容"
                aria-label="求助内容"
              />
              <button
                type="button"
                className="lq-help__row lq-help__row--line lq-help__time"
                onClick={() => {
                  // Focus leaves the text field before the sheet opens; otherwise a phone's
                  // on-screen keyboard could stay up together with it.
                  unfocus();
                  setPicking(true);
                }}
              >
                <span className="lq-help__label">期望帮扶时间：</span>
                <span className={`lq-help__time-value${m.chooseTime ? '' : ' lq-help__time-value--hint'}`}>
                  {m.chooseTime ?? '请选择帮扶时间'}
                </span>
                <RightOutline className="lq-help__chevron" />
              </button>
              <Field label="地址" model={m} field={m.addressController} max={30} />
              <Field label="联系人" model={m} field={m.contactController} max={10} />
              <Field label="联系电话" model={m} field={m.phoneController} max={11} numeric last />
            </div>
            {m.userInfo ? null : <div className="lq-help__hint">*注：提交求助功能需登录</div>}
            <button
              type="button"
              className="lq-submit-button"
              onClick={() => {
                // Typing ends before the model reads the fields, and the keyboard doesn't stay
                // over whatever the submission shows.
                unfocus();
                void m.doClickCommit();
              }}
            >
              提交求助
            </button>
            <button
              type="button"
              className="lq-submit-button lq-help__history"
              onClick={() => m.doClickHistory()}
            >
              历史求助
            </button>
          </div>
          {picking ? <TimePicker model={m} onClose={() => setPicking(false)} /> : null}
        </div>
      )}
    />
  );
}
