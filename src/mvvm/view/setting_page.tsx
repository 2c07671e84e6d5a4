/*
 * Shows the general settings, with one SettingViewModel behind the update check, the cache row and
 * the push switch. Both cacheSize and isOpenPush can be undefined, and the view treats that as not
 * known yet: the cache row is then empty and disabled, and the switch is left out instead of being
 * drawn in a guessed position. The test is against undefined, so a value of false still draws the
 * switch, turned off.
 */
import { Switch } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { SettingViewModel } from '../view_model/setting_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { EntryRow } from '../../ui/widget/entry_row';
import { RouteUtils } from '../../utils/route_utils';
import './setting_page.css';

/** 通用设置. */
export default function SettingPage() {
  useBaseState('SettingPage');
  return (
    <BaseView
      model={() => new SettingViewModel()}
      onModelReady={(m) => m.start()}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-setting">
          <CommonAppBar title="通用设置" onBack={() => RouteUtils.pop()} isShowBottomBorder />
          <EntryRow label="检查更新" value={m.version} onTap={() => m.checkUpdate()} />
          <EntryRow
            label="清除缓存"
            value={m.cacheSize ?? ''}
            disabled={m.cacheSize === undefined}
            onTap={() => void m.doCacheSizeClick()}
          />
          <div className="lq-setting__push">
            <span className="lq-setting__label">通知消息</span>
            {m.isOpenPush !== undefined ? (
              <Switch checked={m.isOpenPush} onChange={(v) => m.doOpenPush(v)} aria-label="通知消息" />
            ) : null}
          </div>
        </div>
      )}
    />
  );
}
