/*
 * Edits the nickname in a single field and saves it through UserInfoModel. Text passes from the
 * input through charLimit into m.nickNameController, and the save button lets the model submit it.
 * When the model reports a result, the callback closes this page by its key and hands the result
 * on, whereas the back button pops without one.
 */
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { UserInfoModel } from '../view_model/user_info_model';
import { usePage } from '../../navigator/page_context';
import { charLimit } from '../../ui/widget/char_limit';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { unfocused } from '../../ui/widget/unfocus';
import { RouteUtils } from '../../utils/route_utils';
import './update_nick_name_page.css';

/** Characters, not UTF-16 units. */
const NICKNAME_MAX = 11;

export interface UpdateNickNamePageProps {
  nickname: string;
}

/** 修改昵称. Pops with the saved nickname. */
export default function UpdateNickNamePage({ nickname }: UpdateNickNamePageProps) {
  useBaseState('UpdateNickNamePage');
  const { key } = usePage();
  return (
    <BaseView
      model={() => {
        // No profile is passed, as this page works on the nickname alone. initUpdateNickName has
        // to run before the first build, because the input takes its defaultValue from the
        // controller when it mounts and ignores later changes to it.
        const m = new UserInfoModel(undefined, (r) => RouteUtils.popPage(key, r));
        m.initUpdateNickName(nickname);
        return m;
      }}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-nickname">
          <CommonAppBar title="修改昵称" onBack={() => RouteUtils.pop()} isShowBottomBorder />
          <div className="lq-nickname__row">
            <input
              className="lq-nickname__input"
              enterKeyHint="next"
              placeholder="请输入昵称"
              aria-label="昵称"
              defaultValue={m.nickNameController.text}
              {...charLimit(NICKNAME_MAX, (t) => (m.nickNameController.text = t))}
            />
          </div>
          <button
            type="button"
            className="lq-nickname__save"
            onClick={unfocused(() => void m.doUpdateNickName())}
          >
            保存
          </button>
        </div>
      )}
    />
  );
}
