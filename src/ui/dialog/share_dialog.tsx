/*
 * Renders the bottom share sheet from a fixed table of targets and reports the chosen one through
 * a callback. Each filled cell of the table becomes a button, while a null cell becomes an inert
 * spacer. Callers open the sheet with the function at the end, which wires its close callback to
 * the dialog host. The choice travels only through onShare: the returned promise carries no value.
 */
import { AuthShareType } from '../../utils/auth_share_type';
import { showDialog } from './dialog_host';
import './share_dialog.css';

/** One share target of the sheet. */
export interface ShareBean {
  type: AuthShareType;
  label: string;
  icon: string;
}

/**
 * Builds on the base path of the build, so with a base of "/app/" the name "ic_qq.png" gives
 * "/app/assets/images/ic_qq.png".
 */
const icon = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** Two rows of four cells; `null` is an empty cell that keeps its width. */
export const shareRows: ReadonlyArray<ReadonlyArray<ShareBean | null>> = [
  [
    { type: AuthShareType.wechat, label: '微信', icon: icon('ic_wechat.png') },
    { type: AuthShareType.timeline, label: '朋友圈', icon: icon('ic_wechat_circle.png') },
    { type: AuthShareType.qq, label: 'QQ', icon: icon('ic_qq.png') },
    { type: AuthShareType.qqZone, label: 'QQ空间', icon: icon('ic_qq_zone.png') },
  ],
  [{ type: AuthShareType.link, label: '复制链接', icon: icon('ic_link.png') }, null, null, null],
];

export interface ShareDialogProps {
  onShare: (type: AuthShareType) => void;
  onClose: () => void;
}

/** The share sheet: a tap on a target closes it, then hands the target over. */
export function ShareDialog({ onShare, onClose }: ShareDialogProps) {
  return (
    <div className="lq-share-dialog" role="dialog" aria-label="分享">
      {shareRows.map((row, r) => (
        <div className="lq-share-dialog__row" key={r}>
          {row.map((bean, c) =>
            bean ? (
              <button
                type="button"
                key={c}
                className="lq-share-dialog__cell"
                onClick={() => {
                  // Closing comes first, so the sheet has been told to close even if onShare
                  // throws.
                  onClose();
                  onShare(bean.type);
                }}
              >
                <img className="lq-share-dialog__icon" src={bean.icon} alt="" />
                <span className="lq-share-dialog__label">{bean.label}</span>
              </button>
            ) : (
              <div key={c} className="lq-share-dialog__cell" aria-hidden="true" />
            ),
          )}
        </div>
      ))}
      <div className="lq-share-dialog__line" />
      <button type="button" className="lq-share-dialog__cancel" onClick={onClose}>
        取消
      </button>
    </div>
  );
}

export function showShareDialog(onShare: (type: AuthShareType) => void): Promise<void> {
  // The arrow around close drops the click event that the cancel button passes to onClose.
  return showDialog<void>((close) => <ShareDialog onShare={onShare} onClose={() => close()} />, {
    position: 'bottom',
    name: 'ShareDialog',
  }).then(() => undefined);
}
