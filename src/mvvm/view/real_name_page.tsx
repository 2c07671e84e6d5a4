/*
 * Collects a name and an identity number and hands them to the model for submission. Nothing is
 * loaded first, so there is no load state. The inputs are uncontrolled: they take their starting
 * text from the model's controllers and write each change back, and the submit handler takes no
 * arguments because the model already holds both texts.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { RealNameViewModel } from '../view_model/real_name_model';
import { usePage } from '../../navigator/page_context';
import { charLimit } from '../../ui/widget/char_limit';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { unfocused } from '../../ui/widget/unfocus';
import { RouteUtils } from '../../utils/route_utils';
import './real_name_page.css';

/** Characters, not UTF-16 units. */
const NAME_MAX = 11;

/** 实名认证: the name and the identity number, then the face photo. */
export default function RealNamePage() {
  // The two fields are limited differently. The name goes through charLimit with 11, counted in
  // characters, so a rare character that takes two UTF-16 units uses up one place; the identity
  // number has a plain maxLength of 22, which counts units. Text set on a controller from the
  // model later would not appear, since defaultValue counts at mount alone.
  useBaseState('RealNamePage');
  // The model gets a callback bound to this page's key, so it closes this page by name, while the
  // back arrow pops without naming one.
  const { key } = usePage();
  return (
    <BaseView
      model={() => new RealNameViewModel(() => RouteUtils.popPage(key))}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-page-frame--grey lq-real-name">
          <CommonAppBar title="实名认证" onBack={() => RouteUtils.pop()} />
          <div className="lq-real-name__card">
            <label className="lq-real-name__row">
              <span className="lq-real-name__label">姓名：</span>
              <input
                className="lq-real-name__input"
                enterKeyHint="next"
                placeholder="请输入姓名"
                aria-label="姓名"
                autoComplete="off"
                defaultValue={m.nameController.text}
                {...charLimit(NAME_MAX, (t) => (m.nameController.text = t))}
              />
            </label>
            <div className="lq-real-name__line" />
            <label className="lq-real-name__row">
              <span className="lq-real-name__label">身份证号码：</span>
              <input
                className="lq-real-name__input"
                maxLength={22}
                enterKeyHint="next"
                placeholder="请输入身份证号码"
                aria-label="身份证号码"
                autoComplete="off"
                defaultValue={m.idNumberController.text}
                onChange={(e) => (m.idNumberController.text = e.target.value)}
              />
            </label>
          </div>
          <div className="lq-real-name__gap" />
          <button
            type="button"
            className="lq-real-name__submit"
            onClick={unfocused(() => void m.doClickSub())}
          >
            提交
          </button>
        </div>
      )}
    />
  );
}
