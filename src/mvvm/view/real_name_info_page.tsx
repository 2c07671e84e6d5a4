/*
 * Shows the stored real name and identity number as two masked rows. The values are masked before
 * they reach the component, so the full ones are never put into its state or markup.
 */
import { useState } from 'react';
import { useBaseState } from '../base/base_state';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import './real_name_info_page.css';

/** The verified name and identity number, masked; read once from the stored profile. */
export function realNameInfo(): Array<[string, string]> {
  // With no stored user, or a user lacking a field, the masking helpers receive an empty string.
  const user = SPUtils.getUserInfo();
  return [
    ['姓名', StringUtils.showName(user?.idCardName ?? '')],
    ['证件号码', StringUtils.showIdNumber(user?.idCardNumber ?? '')],
  ];
}

/** 实名信息: read-only. */
export default function RealNameInfoPage() {
  useBaseState('RealNameInfoPage');
  // The function itself is passed, not its result, so React calls it on the first render alone. A
  // profile changed later shows after the page is mounted again.
  const [rows] = useState(realNameInfo);
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-real-name-info">
      <CommonAppBar title="实名信息" onBack={() => RouteUtils.pop()} isShowBottomBorder />
      {rows.map(([label, value]) => (
        <div key={label} className="lq-real-name-info__row">
          <span className="lq-real-name-info__label">{label}</span>
          <span className="lq-real-name-info__value">{value}</span>
        </div>
      ))}
    </div>
  );
}
