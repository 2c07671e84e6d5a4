/*
 * Draws a form with a phone number, a button that requests a code, a code field and a confirm
 * button. The number is either fixed by the caller or typed into the model's phone field, and the
 * model receives both actions. When the model calls its finish callback, the page closes and hands
 * the result to whoever opened it.
 */
import { LockOutline, PhonebookOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { PhoneType } from '../model/phone_type';
import { BindPhoneViewModel } from '../view_model/bind_phone_model';
import { usePage } from '../../navigator/page_context';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { CodeInput, PhoneInput } from '../../ui/widget/phone_code_fields';
import { unfocused } from '../../ui/widget/unfocus';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import './bind_phone_page.css';

export interface BindPhonePageProps {
  /**
   * Passed to both the code request and the confirmation, so the two steps work with the same
   * PhoneType.
   */
  type: PhoneType;
  title: string;
  /** A fixed number: shown masked, not typed. */
  phone?: string;
  /** Merged into the confirm body (WeChat binding, new phone). */
  extra?: Record<string, unknown>;
}

/** Proves by an SMS code that the resident holds a phone number, then pops with the server's answer. */
export default function BindPhonePage({ type, title, phone, extra }: BindPhonePageProps) {
  useBaseState('BindPhonePage');
  // The finish callback closes the page by this key and carries the result. The back arrow pops
  // without one, so an opener must expect to get no result.
  const { key } = usePage();
  // The phone prop is tested for truthiness, so an empty string behaves like a missing one and
  // brings up the input. Only the display is masked: the model gets the phone prop unchanged in
  // both calls, and undefined there means the number is in phoneController.
  return (
    <BaseView
      model={() => new BindPhoneViewModel((result) => RouteUtils.popPage(key, result))}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-bind-phone">
          <CommonAppBar title={title} onBack={() => RouteUtils.pop()} />
          <div className="lq-bind-phone__hairline" />
          <div className="lq-bind-phone__row">
            <PhonebookOutline className="lq-bind-phone__icon" />
            {phone ? (
              <span className="lq-bind-phone__fixed">{StringUtils.showPhone(phone)}</span>
            ) : (
              <PhoneInput field={m.phoneController} />
            )}
            <button
              type="button"
              className="lq-bind-phone__code-btn lq-phone-code__fill-btn"
              onClick={unfocused(() => void m.doGetVerificationCode(phone, type))}
            >
              {m.codeText}
            </button>
          </div>
          <div className="lq-bind-phone__row">
            <LockOutline className="lq-bind-phone__icon" />
            <CodeInput field={m.codeController} type="tel" enterKeyHint="next" />
          </div>
          <button
            type="button"
            className="lq-bind-phone__confirm lq-phone-code__fill-btn"
            onClick={unfocused(() => void m.doConfirm(type, phone, extra))}
          >
            确定
          </button>
        </div>
      )}
    />
  );
}
