import type { ConfirmOptions } from '../../common/ui_port';
import { showDialog } from './dialog_host';
import './comment_dialog.css';

export interface CommentDialogProps {
  message: string;
  /** "确定": the dialog stays open; the caller closes it. */
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks the resident to confirm an action. */
export function CommentDialog({ message, onConfirm, onClose }: CommentDialogProps) {
  return (
    <div className="lq-comment-dialog" role="dialog" aria-label="提示">
      <div className="lq-comment-dialog__title">提示</div>
      <div className="lq-comment-dialog__message">{message}</div>
      <div className="lq-comment-dialog__line" />
      <div className="lq-comment-dialog__buttons">
        <button type="button" className="lq-comment-dialog__button" onClick={onClose}>
          取消
        </button>
        <div className="lq-comment-dialog__divider" />
        <button type="button" className="lq-comment-dialog__button" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the confirmation; "确定" hands `onConfirm` the dialog's close. */
export function showConfirmDialog(
  message: string,
  onConfirm: (close: () => void) => void,
  { barrierDismissible = true }: ConfirmOptions = {},
): Promise<void> {
  return showDialog<void>(
    (close) => (
      <CommentDialog message={message} onClose={() => close()} onConfirm={() => onConfirm(() => close())} />
    ),
    { name: 'CommentDialog', barrierDismissible },
  ).then(() => undefined);
}

/** The confirmation whose "确定" closes it first, then runs `onConfirm`. */
export function showCommentDialog(message: string, onConfirm: () => void): Promise<void> {
  return showConfirmDialog(message, (close) => {
    close();
    onConfirm();
  });
}
