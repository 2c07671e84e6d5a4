/*
 * Asks the user to allow or refuse what a web page requests, and resolves with whatever the
 * caller's `decide` makes of the answer. showH5AuthDialog mounts Consent in the dialog host;
 * Consent holds the logic and H5AuthDialog only draws and reports a tap on either button. An
 * answer goes to `decide`, and its value closes the sheet unless it is undefined or the request's
 * signal has been aborted in the meantime.
 */
import { useEffect, useRef } from 'react';
import type { TabBean } from '../../mvvm/model/tab_bean';
import { originOf, type BridgeConsentRequest } from '../../mvvm/view_model/js_bridge';
import { LogUtil } from '../../utils/log_utils';
import { CachedImage, LOAD_ERROR_IMAGE } from '../widget/cached_image';
import { showDialog } from './dialog_host';
import './h5_auth_dialog.css';

export interface H5AuthDialogProps {
  appInfo?: TabBean;
  /** Origin of the page that asks. */
  origin: string;
  /**
   * Each line serves as its own React key, so the texts should differ from one another.
   */
  lines: readonly string[];
  callback: (agree: boolean) => void;
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

/** The consent sheet of a web page's request: who asks, and what for. */
export function H5AuthDialog({ appInfo, origin, lines, callback }: H5AuthDialogProps) {
  const host = hostOf(origin);
  // The tile's name only for the tile's own site; any other page is named by its host.
  const tileName = appInfo && originOf(appInfo.linkUrl) === origin ? appInfo.name : undefined;
  return (
    <div className="lq-h5-auth" role="dialog" aria-label="授权申请" onClick={() => LogUtil.e('点击了内部')}>
      <div className="lq-h5-auth__head">
        <CachedImage
          className="lq-h5-auth__icon"
          src={appInfo?.iconUrl}
          alt=""
          eager
          fallback={<img className="lq-h5-auth__icon" src={LOAD_ERROR_IMAGE} alt="" />}
        />
        <span className="lq-h5-auth__name">{tileName ?? host}</span>
        <span className="lq-h5-auth__apply">申请</span>
      </div>
      {tileName ? <div className="lq-h5-auth__host">{host}</div> : null}
      <div className="lq-h5-auth__title">获取以下权限为你提供服务</div>
      <ul className="lq-h5-auth__lines">
        {lines.map((line) => (
          <li key={line} className="lq-h5-auth__line">
            <span className="lq-h5-auth__dot" />
            <span>{line}</span>
          </li>
        ))}
      </ul>
      <div className="lq-h5-auth__buttons">
        <button type="button" className="lq-h5-auth__refuse" onClick={() => callback(false)}>
          拒绝
        </button>
        <button type="button" className="lq-h5-auth__agree" onClick={() => callback(true)}>
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the consent sheet; `decide` runs on each answer and its value closes the sheet (undefined
 * keeps it open). A tap outside, back or the request's `signal` closes it without an answer.
 */
export async function showH5AuthDialog<T>(
  req: BridgeConsentRequest,
  decide: (agree: boolean) => Promise<T | undefined>,
): Promise<T | undefined> {
  // A request whose page has already gone resolves at once, and no sheet flashes up.
  if (req.signal?.aborted) return undefined;
  return showDialog<T>((close) => <Consent req={req} decide={decide} close={close} />, {
    position: 'bottom',
    barrierColor: 'transparent',
    name: 'H5AuthDialog',
  });
}

function Consent<T>({
  req,
  decide,
  close,
}: {
  req: BridgeConsentRequest;
  decide: (agree: boolean) => Promise<T | undefined>;
  close: (value?: T) => void;
}) {
  // A ref rather than state, because it must block a second tap at once, before any render.
  const busy = useRef(false);
  const { signal } = req;
  useEffect(() => {
    if (!signal) return;
    const gone = () => close();
    // An abort event is not repeated for listeners added later, so a signal aborted between the
    // check in showH5AuthDialog and this effect has to be caught here.
    if (signal.aborted) gone();
    signal.addEventListener('abort', gone);
    return () => signal.removeEventListener('abort', gone);
  }, [signal, close]);
  const answer = async (agree: boolean) => {
    if (busy.current || signal?.aborted) return;
    busy.current = true;
    try {
      const value = await decide(agree);
      // The signal is looked at again because the page may have gone while `decide` was running;
      // its late value must not count as an answer.
      if (value !== undefined && !signal?.aborted) close(value);
    } finally {
      // Released even when `decide` throws or gives undefined, so that the sheet, still open,
      // accepts another answer.
      busy.current = false;
    }
  };
  return (
    <H5AuthDialog
      appInfo={req.service}
      origin={req.origin}
      lines={req.lines}
      callback={(a) => void answer(a)}
    />
  );
}
