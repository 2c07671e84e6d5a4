/*
 * Shows a fixed three-step help text in a dialog with a single confirm button. The opener passes
 * the host's close function down as onClose, and its promise carries no value.
 */
import { showDialog } from './dialog_host';
import './comment_dialog.css';
import './tip_dialog.css';

/**
 * Each line also serves as its own React key, so no two lines may be equal.
 */
const LINES = [
  '1.首先用手机号+验证码进行登录',
  '2.点击我的，进入账号与安全界面，点击修改密码',
  '3.修改密码界面有个忘记原密码，点击进行重置密码',
];

/** How to reset a forgotten password. */
export function TipDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className="lq-tip-dialog" role="dialog" aria-label="提示">
      <div className="lq-comment-dialog__title lq-tip-dialog__title">提示</div>
      <div className="lq-comment-dialog__line" />
      <div className="lq-tip-dialog__text">
        {LINES.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
      <div className="lq-comment-dialog__line" />
      <button type="button" className="lq-comment-dialog__button lq-tip-dialog__ok" onClick={onClose}>
        确定
      </button>
    </div>
  );
}

export function showTipDialog(): Promise<void> {
  return showDialog<void>((close) => <TipDialog onClose={() => close()} />, { name: 'TipDialog' }).then(
    () => undefined,
  );
}
