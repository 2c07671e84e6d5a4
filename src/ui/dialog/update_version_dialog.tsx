/*
 * Offers a new version and then follows its download in the same dialog. Pressing the update
 * button only calls onUpdate; the view changes when the first progress event arrives on the event
 * bus, which swaps the two offer buttons for a single background one. Later events move the bar,
 * and a done event closes the dialog. The component never starts or stops a download itself.
 */
import { useEffect, useState } from 'react';
import { DownloadProgressEvent, eventBus } from '../../common/event_bus';
import type { AppVersionBean } from '../../mvvm/model/app_version_bean';
import { showDialog } from './dialog_host';
import './update_version_dialog.css';

const ROCKET = `${import.meta.env.BASE_URL}assets/images/ic_rocket.png`;

export interface UpdateVersionDialogProps {
  bean: AppVersionBean;
  onUpdate: () => void;
  onClose: () => void;
}

/** The offer of a newer version, then the download's progress. */
export function UpdateVersionDialog({ bean, onUpdate, onClose }: UpdateVersionDialogProps) {
  // null: a download of unknown length.
  const [progress, setProgress] = useState<number | null>(0);
  // Set by the first event that is not done and never reset, so the offer buttons do not come back
  // while the dialog is mounted.
  const [running, setRunning] = useState(false);

  useEffect(() => {
    // A done event closes the dialog without touching the state, so its progress value is not
    // drawn.
    const sub = eventBus.on(DownloadProgressEvent, (e) => {
      if (e.done) {
        onClose();
        return;
      }
      setProgress(e.progress);
      setRunning(true);
    });
    // Without the cancel, a dialog that is gone would still call onClose on a later done event.
    return () => sub.cancel();
  }, [onClose]);

  // Clamps to 0..1 for both the bar's width and its spoken value: 0.4 gives 40, 1.2 gives 100.
  // Null turns into undefined, which leaves out the value and the inline width and adds the
  // "unknown" class.
  const value = progress === null ? undefined : Math.max(0, Math.min(1, progress));
  return (
    <div className="lq-update-dialog" role="dialog" aria-label="版本更新">
      <div className="lq-update-dialog__card">
        <div className="lq-update-dialog__head">
          <div className="lq-update-dialog__titles">
            <div className="lq-update-dialog__title">版本更新啦!</div>
            <div className="lq-update-dialog__subtitle">Version Update</div>
          </div>
          <img className="lq-update-dialog__rocket" src={ROCKET} alt="" />
        </div>
        <div className="lq-update-dialog__body">
          <div className="lq-update-dialog__version">{`V${bean.version}版本的更新内容:`}</div>
          <div className="lq-update-dialog__note">{bean.releaseNote}</div>
        </div>
        <div
          className={`lq-update-dialog__track${value === undefined ? ' lq-update-dialog__track--unknown' : ''}`}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={value === undefined ? undefined : Math.round(value * 100)}
        >
          <div
            className="lq-update-dialog__bar"
            style={value === undefined ? undefined : { width: `${value * 100}%` }}
          />
        </div>
        <div className="lq-update-dialog__buttons">
          {running ? (
            <button type="button" className="lq-update-dialog__button" onClick={onClose}>
              后台下载
            </button>
          ) : (
            <>
              <button type="button" className="lq-update-dialog__button" onClick={onClose}>
                取消
              </button>
              <button
                type="button"
                className="lq-update-dialog__button lq-update-dialog__button--primary"
                onClick={onUpdate}
              >
                立即更新
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** Shows the offer over the page; a tap outside does not close it, the back key does. */
export function showUpdateVersionDialog(bean: AppVersionBean, onUpdate: () => void): Promise<void> {
  // Passes close itself, because the effect above subscribes again whenever onClose changes
  // identity, as a new arrow would on each render. The click event that close then receives cannot
  // reach the caller, since the final then drops the result.
  return showDialog<void>(
    (close) => <UpdateVersionDialog bean={bean} onUpdate={onUpdate} onClose={close} />,
    {
      name: 'UpdateVersionDialog',
      barrierDismissible: false,
      position: 'full',
    },
  ).then(() => undefined);
}
