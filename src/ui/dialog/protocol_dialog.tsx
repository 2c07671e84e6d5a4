/*
 * Presents the user agreement and privacy policy and reports whether the user accepts.
 * ProtocolDialog only draws the text and forwards taps: the two links go to onLink and leave the
 * dialog open, the two buttons go to onResult. showProtocolDialog wraps onResult so that an answer
 * also closes the dialog. The promise it returns tells only that the dialog has closed; the choice
 * itself reaches the caller through onResult.
 */
import { showDialog } from './dialog_host';
import type { ProtocolDialogProps } from '../../common/ui_port';
import './protocol_dialog.css';

/**
 * Passes on the props type declared in ui_port, so importers of this dialog can take both from
 * here.
 */
export type { ProtocolDialogProps };

/** Consent to the user agreement and the privacy policy. */
export function ProtocolDialog({ onResult, onLink }: ProtocolDialogProps) {
  // onLink receives 1 for the user agreement and 2 for the privacy policy, so the caller's handler
  // must use the same numbers. The buttons send false for "不同意并退出" and true for "同意"; leaving the
  // app is not done here but is up to onResult.
  return (
    <div className="lq-protocol-dialog" role="dialog" aria-label="用户隐私协议保护提示">
      <div className="lq-protocol-dialog__title">用户隐私协议保护提示</div>
      <div className="lq-protocol-dialog__body">
        <p className="lq-protocol-dialog__justify">
          欢迎使用数字澜栖！在您使用我们的产品/服务时，需确保已连接移动网络或WLAN，并可能产生流量费用，具体费用标准请咨询当地运营商。
        </p>
        <p>
          请您本产品之前，请务必仔细阅读并理解
          <a className="lq-protocol-dialog__link" role="link" tabIndex={0} onClick={() => onLink(1)}>
            《用户协议》
          </a>
          <span className="lq-protocol-dialog__grey">与</span>
          <a className="lq-protocol-dialog__link" role="link" tabIndex={0} onClick={() => onLink(2)}>
            《隐私协议》
          </a>
        </p>
        <p className="lq-protocol-dialog__bold">重点关注以下内容：</p>
        <p>
          为您提供包括账号注册
          <br />
          1、基于具体业务场景下您的授权，我们会收集使用您的个人信息及相关权限，这些授权包括：位置信息（为了给用户提供更好的社区相关服务，本应用需要获取您的位置权限，我们会请求您授权位置权限），设备信息（为实现信息推送和保障账户，获取包括设备型号、软件系统版本、软件安装列表、Mac地址、唯一设备标识符（IMEI、IMSI、Android_ID、IDFA）、IP、设备序列号用于标识唯一用户、数据统计及信息推送）、存储权限（更改头像、保存图片到本地等），电话设备（我们会申请电话设备权限，接受并记录您的设备识别码相关信息，用于信息推送和数据统计）。您有权拒绝或取消这些授权；
          <br />
          2、您可以访问、更正、删除您的个人信息，我们也提供注销的功能；
          <br />
          3、我们会采取合理可行的措施保护您的个人信息，未经您的同意，我们不会将您的个人信息共享给第三方。
        </p>
      </div>
      <div className="lq-protocol-dialog__buttons">
        <button
          type="button"
          className="lq-protocol-dialog__button lq-protocol-dialog__button--refuse"
          onClick={() => onResult(false)}
        >
          不同意并退出
        </button>
        <button
          type="button"
          className="lq-protocol-dialog__button lq-protocol-dialog__button--agree"
          onClick={() => onResult(true)}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the consent dialog; neither back nor a tap outside closes it, so the resident
 * always makes a choice. It closes before `onResult` runs; a protocol page opened from it
 * covers it until the resident comes back.
 */
export function showProtocolDialog({ onResult, onLink }: ProtocolDialogProps): Promise<void> {
  // The outer `then` drops the host's value, which keeps the result void.
  return showDialog<void>(
    (close) => (
      <ProtocolDialog
        onLink={onLink}
        onResult={(agreed) => {
          close();
          onResult(agreed);
        }}
      />
    ),
    { barrierDismissible: false, backDismissible: false, name: 'ProtocolDialog' },
  ).then(() => undefined);
}
