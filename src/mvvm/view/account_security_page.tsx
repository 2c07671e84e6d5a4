/*
 * Draws a list of account entries whose labels and values come from the user record held by the
 * view model. The caller passes that record in, the page builds the model from it, and each tap
 * goes to a model method, so the page makes no account change itself. Which rows appear and how
 * they read is worked out again at each draw.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import type { UserInfoBean } from '../model/login_bean';
import { AccountSecurityViewModel } from '../view_model/account_security_model';
import { usePage } from '../../navigator/page_context';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { EntryRow } from '../../ui/widget/entry_row';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import './account_security_page.css';

export interface AccountSecurityPageProps {
  userInfo: UserInfoBean;
}

/** 账号与安全: real name, password, phone, WeChat, revocation and the logout. */
export default function AccountSecurityPage({ userInfo }: AccountSecurityPageProps) {
  useBaseState('AccountSecurityPage');
  // The key goes into the callback given to the model, which lets the model close this particular
  // page. The back arrow calls pop() without a key.
  const { key } = usePage();
  // Labels follow the record's flags: passwordSet true reads 修改密码 and false reads 设置密码, while both
  // cases call the same handler. The WeChat row is left out entirely when isWechatInstalled is
  // false. The phone number passes through showPhone before it is drawn.
  return (
    <BaseView
      model={() => new AccountSecurityViewModel(userInfo, () => RouteUtils.popPage(key))}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-account">
          <CommonAppBar title="账号与安全" onBack={() => RouteUtils.pop()} />
          <div className="lq-account__line" />
          <EntryRow label="实名认证" value={m.realNameText} onTap={() => m.doClickRealName()} />
          <EntryRow
            label={m.userInfo.passwordSet ? '修改密码' : '设置密码'}
            onTap={() => void m.doClickUpdatePsd()}
          />
          <EntryRow
            label="手机号"
            value={StringUtils.showPhone(m.userInfo.phone)}
            onTap={() => void m.doClickPhone()}
          />
          {m.isWechatInstalled ? (
            <EntryRow
              label="微信账号"
              value={m.userInfo.wechatBound ? '解绑' : '去绑定'}
              onTap={() => void m.doClickWeChat()}
            />
          ) : null}
          <EntryRow
            label="账户注销"
            value="注销后无法恢复，请谨慎操作"
            onTap={() => void m.doClickCancelAccount()}
          />
          <div className="lq-account__bottom">
            <button type="button" className="lq-account__logout" onClick={() => void m.doLoginOutClick()}>
              退出登录
            </button>
          </div>
        </div>
      )}
    />
  );
}
