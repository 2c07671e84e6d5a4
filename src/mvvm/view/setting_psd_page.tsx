/*
 * Lets the user set a first password or change an existing one, with one SettingPsdModel holding
 * the three texts and their hidden flags. The passwordSet prop goes to m.init, but the view itself
 * branches on m.isChange, which picks the title and decides whether the old password row and the
 * forgotten-password button appear. Typed text flows straight into the model's controllers, and
 * the done button asks the model to confirm. The model reports its result through the callback
 * given to its constructor, which closes this page.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { SettingPsdModel } from '../view_model/setting_psd_model';
import type { TextController } from '../view_model/text_controller';
import { usePage } from '../../navigator/page_context';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { unfocus, unfocused } from '../../ui/widget/unfocus';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import './setting_psd_page.css';

export interface SettingPsdPageProps {
  passwordSet: boolean;
  /**
   * Displayed through StringUtils.showPhone, but handed to doClickForgetPsd in its original form.
   */
  phone: string;
}

const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * The input is uncontrolled: field.text is read when it mounts, and each change is written back to
 * it. Text assigned to the controller later by other code would therefore not appear in the input.
 * The eye button switches the type of the same input element, so what was typed stays. Typing is
 * capped at 16 characters, the upper end of the range in the rule text.
 */
function PsdRow(props: {
  label: string;
  hint: string;
  field: TextController;
  hidden: boolean;
  onEye: () => void;
}) {
  return (
    <div className="lq-psd__row">
      <span className="lq-psd__label">{props.label}</span>
      <input
        className="lq-psd__input"
        type={props.hidden ? 'password' : 'text'}
        maxLength={16}
        enterKeyHint="next"
        autoComplete="off"
        placeholder={props.hint}
        aria-label={props.label}
        defaultValue={props.field.text}
        onChange={(e) => (props.field.text = e.target.value)}
      />
      <button
        type="button"
        className="lq-psd__eye"
        aria-label={props.hidden ? `显示${props.label}` : `隐藏${props.label}`}
        onClick={unfocused(props.onEye)}
      >
        <img src={image(props.hidden ? 'ic_psd_hind.png' : 'ic_psd_show.png')} alt="" />
      </button>
    </div>
  );
}

/** 修改密码 / 设置密码. Pops with true after a password was set or reset. */
export default function SettingPsdPage({ passwordSet, phone }: SettingPsdPageProps) {
  useBaseState('SettingPsdPage');
  // The key ties the model's result to this page through popPage, while the back button uses the
  // plain pop and passes no result.
  const { key } = usePage();
  return (
    <BaseView
      model={() => new SettingPsdModel((r) => RouteUtils.popPage(key, r))}
      onModelReady={(m) => m.init(passwordSet)}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-psd">
          <CommonAppBar
            title={m.isChange ? '修改密码' : '设置密码'}
            onBack={() => RouteUtils.pop()}
            isShowBottomBorder
            rightChild={
              <button
                type="button"
                className="lq-psd__done"
                onClick={() => {
                  // unfocus runs before the confirm call starts; that call is not awaited here,
                  // because its outcome arrives through the model's callback.
                  unfocus();
                  void m.doClickUpdatePsdConfirm(m.isChange);
                }}
              >
                完成
              </button>
            }
          />
          <div className="lq-psd__body">
            <div className="lq-psd__intro">请设置密码。你可以使用手机号+密码的方式进行登录，更快捷。</div>
            <div className="lq-psd__row">
              <span className="lq-psd__label">手机号</span>
              <span className="lq-psd__phone">{StringUtils.showPhone(phone)}</span>
            </div>
            {m.isChange ? (
              <PsdRow
                label="原密码"
                hint="请填写原密码"
                field={m.oldPsdController}
                hidden={m.hideList[0]!}
                onEye={() => m.doChangePsdShowOrHind(0)}
              />
            ) : null}
            <PsdRow
              label="新密码"
              hint="请填写新密码"
              field={m.newPsdController}
              hidden={m.hideList[1]!}
              onEye={() => m.doChangePsdShowOrHind(1)}
            />
            <PsdRow
              label="确认密码"
              hint="再次填写确认"
              field={m.confirmPsdController}
              hidden={m.hideList[2]!}
              onEye={() => m.doChangePsdShowOrHind(2)}
            />
            <div className="lq-psd__rule">密码必须是8-16位的数字、字母组合（不能是纯数字、纯字母）</div>
            {m.isChange ? (
              <button type="button" className="lq-psd__forget" onClick={() => void m.doClickForgetPsd(phone)}>
                忘记原密码？
              </button>
            ) : null}
          </div>
        </div>
      )}
    />
  );
}
