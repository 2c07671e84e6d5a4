/*
 * Shows an emergency message in a popup that closes through its confirm button or when an
 * EmergencyEvent arrives. showEmergencyDialog mounts EmergencyDialog in the dialog host and passes
 * the host's close function as onClose, where both ways out end. One effect runs the countdown
 * that keeps the button disabled; another listens on the event bus and, while the shared flag
 * Global.isFullScreen is set, polls before it closes.
 */
import { useEffect, useRef, useState } from 'react';
import { EmergencyEvent, eventBus } from '../../common/event_bus';
import { Global } from '../../common/global';
import { type EmergencyBean, severityStyle } from '../../mvvm/model/emergency_bean';
import { LogUtil } from '../../utils/log_utils';
import { EmergencyText } from '../widget/emergency_text';
import { EmergencyImage } from '../widget/emergency_image';
import { EmergencyAudio } from '../widget/emergency_audio';
import { EmergencyVideo } from '../widget/emergency_video';
import { showDialog } from './dialog_host';
import './emergency_dialog.css';

export const COUNTDOWN_SECONDS = 10;
/** How long a second message waits for a full-screen video to come back before it closes the popup. */
const FULL_SCREEN_WAIT_MS = 1000;
/**
 * With a wait of 1000 ms this allows about 20 checks before the popup closes regardless.
 */
const FULL_SCREEN_POLL_MS = 50;

export interface EmergencyDialogProps {
  message: EmergencyBean;
  /** True from a notification: the button waits out the countdown. */
  countdown: boolean;
  onClose: () => void;
}

/**
 * `content` is the text itself for types 0 and 5 but a URL for 1 and 2, while 3 takes the whole
 * message. Any other type, or none, gives an empty body, and the popup keeps its header and
 * button.
 */
function Body({ message }: { message: EmergencyBean }) {
  const title = message.title ?? '';
  const content = message.content ?? '';
  switch (message.type) {
    case 0:
    case 5:
      return <EmergencyText title={title} text={content} />;
    case 1:
      return <EmergencyImage title={title} url={content} />;
    case 2:
      return <EmergencyAudio title={title} url={content} />;
    case 3:
      return <EmergencyVideo message={message} />;
    default:
      return null;
  }
}

/** The emergency popup: severity, the message's body and a confirm button. */
export function EmergencyDialog({ message, countdown, onClose }: EmergencyDialogProps) {
  const [seconds, setSeconds] = useState(countdown ? COUNTDOWN_SECONDS : 0);
  const close = useRef(onClose);
  // Refreshed on each render, so the event listener, which is subscribed once on mount, still
  // calls the latest onClose.
  close.current = onClose;

  useEffect(() => {
    if (!countdown) return;
    const timer = setInterval(() => {
      setSeconds((s) => {
        const next = s - 1;
        // From 10, the first tick gives 9 and the tenth gives 0, which stops the timer and enables
        // the button. Math.max keeps the state from going below 0.
        if (next <= 0) clearInterval(timer);
        return Math.max(next, 0);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [countdown]);

  useEffect(() => {
    let poll: ReturnType<typeof setInterval> | undefined;
    const sub = eventBus.on(EmergencyEvent, () => {
      LogUtil.e('收到了取消当前应急消息展示的通知');
      if (!Global.isFullScreen) {
        close.current();
        return;
      }
      // The video leaves full screen on the same event; the popup goes once it has.
      const until = Date.now() + FULL_SCREEN_WAIT_MS;
      // A second event during the wait replaces the running poll and starts a new 1000 ms limit;
      // without this the older interval would lose its handle and could not be cleared.
      clearInterval(poll);
      poll = setInterval(() => {
        // Keeps waiting only while both hold: still full screen and still within the limit.
        // Whichever ends first closes the popup.
        if (Global.isFullScreen && Date.now() < until) return;
        clearInterval(poll);
        close.current();
      }, FULL_SCREEN_POLL_MS);
    });
    // The poll is cleared too, so a popup closed by its button during the wait does not call close
    // again later.
    return () => {
      sub.cancel();
      clearInterval(poll);
    };
  }, []);

  const style = severityStyle(message.severity);
  const label = message.msgType === 3 ? `（演练播发）${style.popupLabel}` : style.popupLabel;
  return (
    <div className="lq-emergency-dialog" role="dialog" aria-modal="true" aria-label={label}>
      <div className="lq-emergency-dialog__header" style={{ background: style.color }}>
        <img className="lq-emergency-dialog__icon" src="/assets/images/ic_emec.png" alt="" />
        <span className="lq-emergency-dialog__label">{label}</span>
      </div>
      <div className="lq-emergency-dialog__body">
        <Body message={message} />
      </div>
      <div className="lq-emergency-dialog__bar">
        <button
          type="button"
          className="lq-emergency-dialog__button"
          disabled={seconds > 0}
          onClick={() => close.current()}
        >
          {seconds > 0 ? `我知道了( ${seconds} )` : '我知道了'}
        </button>
      </div>
    </div>
  );
}

/** Shows the popup; neither back nor a tap outside closes it. Resolves when it closes. */
export function showEmergencyDialog(message: EmergencyBean, countdown = true): Promise<void> {
  return showDialog<void>(
    (close) => <EmergencyDialog message={message} countdown={countdown} onClose={() => close()} />,
    {
      barrierDismissible: false,
      backDismissible: false,
      name: 'EmergencyDialog',
    },
  ).then(() => undefined);
}
