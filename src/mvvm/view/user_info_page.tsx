/*
 * Shows the profile as three tappable rows and leaves the editing to UserInfoModel. Each row calls
 * its own model method on a tap and displays its value from m.userInfo, so what appears after an
 * edit depends on the model's copy and not on the page's prop.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import type { UserInfoBean } from '../model/login_bean';
import { genderText, UserInfoModel } from '../view_model/user_info_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { Avatar } from './my_page';
import './user_info_page.css';

export interface UserInfoPageProps {
  /** The caller's profile, edited in place; without one the stored profile. */
  userInfo?: UserInfoBean;
}

/** 个人信息: the avatar, the nickname and the gender. */
export default function UserInfoPage({ userInfo }: UserInfoPageProps) {
  useBaseState('UserInfoPage');
  // The stored profile is read when the factory runs, and just if the prop is null or undefined.
  // The result may still be missing, so the rows use optional access: the avatar url is then
  // undefined, the nickname stays blank and the gender falls back to genderText(0).
  return (
    <BaseView
      model={() => new UserInfoModel(userInfo ?? SPUtils.getUserInfo())}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-user-info">
          <CommonAppBar title="个人信息" onBack={() => RouteUtils.pop()} isShowBottomBorder />
          <button
            type="button"
            className="lq-user-info__row lq-user-info__row--head"
            onClick={() => void m.doClickHead()}
          >
            <span className="lq-user-info__label">头像</span>
            <Avatar url={m.userInfo?.avatar} className="lq-user-info__avatar" />
          </button>
          <button type="button" className="lq-user-info__row" onClick={() => void m.doCLickNickName()}>
            <span className="lq-user-info__label">昵称</span>
            <span className="lq-user-info__value">{m.userInfo?.nickname}</span>
          </button>
          <button type="button" className="lq-user-info__row" onClick={() => void m.doClickGender()}>
            <span className="lq-user-info__label">性别</span>
            <span className="lq-user-info__value">{genderText(m.userInfo?.gender ?? 0)}</span>
          </button>
        </div>
      )}
    />
  );
}
