/*
 * Draws the login form and connects its fields and buttons to LoginViewModel, which owns the input
 * text, the login mode, the consent flag and the code button's label. Code and password mode share
 * the phone field and swap the second box. The submit button and the Enter key both end in
 * doLogin, and the result the model reports closes the page.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { LoginViewModel } from '../view_model/login_model';
import { routes } from '../../common/routes';
import { usePage } from '../../navigator/page_context';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { CustomCheckBox } from '../../ui/widget/custom_check_box';
import { CodeInput, PhoneInput } from '../../ui/widget/phone_code_fields';
import { unfocus, unfocused } from '../../ui/widget/unfocus';
import { charLimited } from '../../ui/widget/char_limit';
import { showTipDialog } from '../../ui/dialog/tip_dialog';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import './login_page.css';

/**
 * Prefixes the deployment base, so paths are passed without a leading slash: with a base of
 * "/app/", "assets/images/a.png" becomes "/app/assets/images/a.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * Builds the key handler shared by the code and password inputs, so that Enter on the keyboard
 * does the same as the login button.
 */
function onDone(run: () => void) {
  return (ev: React.KeyboardEvent<HTMLInputElement>) => {
    // Other keys fall through untouched, so normal typing is not affected.
    if (ev.key === 'Enter') {
      // Stops the browser's own action for Enter. Focus is then dropped before run() is called, so
      // the login does not start with the field still being edited.
      ev.preventDefault();
      unfocus();
      run();
    }
  };
}

/** Login by SMS code (first), by password after a captcha, or by WeChat. */
export default function LoginPage() {
  useBaseState('LoginPage');
  // The key identifies this page, and the model's callback uses it to pop this very page with the
  // login result. The app bar's back button uses a plain pop() and passes no result.
  const { key } = usePage();
  return (
    <BaseView
      model={() => new LoginViewModel((result) => RouteUtils.popPage(key, result))}
      onModelReady={(m) => {
        LogUtil.e('onModelReady');
        void m.init();
      }}
      brightness={BrightnessType.dark}
      builder={(m) => <LoginBody m={m} />}
    />
  );
}

/**
 * The two input boxes carry different keys, "code" and "psd", so switching the mode mounts a fresh
 * input instead of reusing the old one with its text. The password input is uncontrolled: it reads
 * psdController.text once on mount and writes each change back, so a typed password reappears
 * after switching to code mode and back. The eye button changes only the input's type, which
 * leaves the text in place.
 */
function LoginBody({ m }: { m: LoginViewModel }) {
  // Wrapped in unfocused like the other form buttons, so that a tap on submit also takes the focus
  // off the input, as the Enter path does.
  const login = unfocused(() => void m.doLogin());
  // Several parts depend on the model's flags: the forgotten-password link appears only in
  // password mode, the note about automatic registration only in code mode, and the block of other
  // login options only when isWechatInstalled is true. Each option's type serves both as its key
  // and as the argument of doMoreLoginAuth, so types must be unique in the list.
  return (
    <div className="lq-page-frame lq-login">
      <CommonAppBar title="" onBack={() => RouteUtils.pop()} />
      <div className="lq-login__content">
        <h2 className="lq-login__heading">登录后更精彩</h2>
        <div className="lq-login__box">
          <span className="lq-login__prefix">+86 :</span>
          <PhoneInput field={m.phoneController} autoComplete="tel" />
        </div>
        {m.isCodeLogin ? (
          <div className="lq-login__box" key="code">
            <CodeInput
              field={m.codeController}
              type="text"
              enterKeyHint="done"
              onKeyDown={onDone(() => void m.doLogin())}
            />
            <span className="lq-login__divider" />
            <button
              type="button"
              className="lq-login__code-btn"
              onClick={unfocused(() => void m.doGetVerificationCode())}
            >
              {m.codeText}
            </button>
          </div>
        ) : (
          <div className="lq-login__box" key="psd">
            <input
              className="lq-phone-code__input"
              type={m.isHidePsd ? 'password' : 'text'}
              autoComplete="current-password"
              enterKeyHint="done"
              placeholder="请输入密码"
              aria-label="密码"
              defaultValue={m.psdController.text}
              onChange={charLimited(16, (t) => (m.psdController.text = t))}
              onKeyDown={onDone(() => void m.doLogin())}
            />
            <button
              type="button"
              className="lq-login__eye"
              aria-label={m.isHidePsd ? '显示密码' : '隐藏密码'}
              onClick={unfocused(() => m.doChangePsdShowOrHind())}
            >
              <img
                src={asset(m.isHidePsd ? 'assets/images/ic_psd_hind.png' : 'assets/images/ic_psd_show.png')}
                alt=""
              />
            </button>
          </div>
        )}
        <div className="lq-login__row">
          <button
            type="button"
            className="lq-login__link"
            onClick={unfocused(() => m.doClickChangeLoginType())}
          >
            {m.isCodeLogin ? '密码登录' : '验证码登录'}
          </button>
          {m.isCodeLogin ? null : (
            <button type="button" className="lq-login__link" onClick={() => void showTipDialog()}>
              忘记密码
            </button>
          )}
        </div>
        <button type="button" className="lq-login__submit lq-phone-code__fill-btn" onClick={login}>
          {m.isCodeLogin ? '登录 \\ 注册' : '登录'}
        </button>
        <div className="lq-login__agree">
          <CustomCheckBox
            value={m.isAgree}
            onChanged={(v) => m.setAgree(v)}
            iconSize={16}
            radius={4}
            aria-label="同意用户协议和隐私协议"
          />
          <span className="lq-login__agree-text">同意</span>
          <ProtocolLink type={1} label="《用户协议》" />
          <span className="lq-login__agree-text">和</span>
          <ProtocolLink type={2} label="《隐私协议》" />
        </div>
      </div>
      <div className="lq-login__gap" />
      {m.isWechatInstalled ? (
        <div className="lq-login__more">
          <div className="lq-login__more-title">或通过以下方式登录</div>
          <div className="lq-login__more-list">
            {m.moreLoginList.map((option) => (
              <button
                type="button"
                key={option.type}
                className="lq-login__more-item"
                onClick={() => void m.doMoreLoginAuth(option.type)}
              >
                <img src={asset(option.icon)} alt="" />
                <span>{option.name}</span>
              </button>
            ))}
          </div>
        </div>
      ) : null}
      <div className="lq-login__foot">
        {m.isCodeLogin ? <div>未注册的手机号登陆后将自动创建数字澜栖账号</div> : null}
        <div>如果您不同意上述协议，会影响您使用我们的产品和服务</div>
      </div>
    </div>
  );
}

/**
 * The type selects the document on the protocol page; the form passes 1 for the user agreement and
 * 2 for the privacy agreement. The link is a sibling of the checkbox, not part of it, so opening a
 * document does not change the consent.
 */
function ProtocolLink({ type, label }: { type: number; label: string }) {
  return (
    <button
      type="button"
      className="lq-login__protocol"
      onClick={() => void RouteUtils.push(routes.protocolPage({ type }))}
    >
      {label}
    </button>
  );
}
