/*
 * Shows a full-screen camera dialog and turns its result into a promise: the text of a code,
 * undefined on cancel, or a thrown error. The overlay loads the scanner in an effect and reports
 * through `close`; `scanWithOverlay` unpacks what it was closed with.
 */
import { useEffect, useRef } from 'react';
import { LogUtil } from '../../utils/log_utils';
import { showDialog } from '../dialog/dialog_host';
import './qr_scan_overlay.css';

/**
 * Failures travel as a value because `close` can only resolve the dialog; they are thrown again
 * afterwards.
 */
type ScanOutcome = { text: string } | { error: unknown };

function ScanOverlay({ close }: { close: (v?: ScanOutcome) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    let stopped = false;
    let scanner: { stop(): void; destroy(): void } | undefined;
    void (async () => {
      try {
        // The reader is loaded only when a scan starts.
        const { default: QrScanner } = await import('qr-scanner');
        // The overlay may have been closed while the module was loading; going on would start the
        // camera with nobody left to stop it.
        if (stopped || !video.current) return;
        const s = new QrScanner(video.current, (r) => close({ text: r.data }), {
          returnDetailedScanResult: true,
          preferredCamera: 'environment',
          maxScansPerSecond: 10,
          // The whole picture: a code anywhere in view is read, not only inside the frame.
          calculateScanRegion: (v) => {
            // Shrinks the longer side to 800 px at most: 1920×1080 becomes 800×450, while 640×480
            // keeps its size. The 1 avoids dividing by zero before the video has dimensions.
            const scale = Math.min(1, 800 / Math.max(v.videoWidth, v.videoHeight, 1));
            return {
              x: 0,
              y: 0,
              width: v.videoWidth,
              height: v.videoHeight,
              downScaledWidth: Math.round(v.videoWidth * scale),
              downScaledHeight: Math.round(v.videoHeight * scale),
            };
          },
        });
        // Stored before `start` is awaited, so a cleanup during the camera's start can still stop
        // it.
        scanner = s;
        await s.start();
      } catch (e) {
        LogUtil.e(e);
        // After unmounting, a failed start is only logged.
        if (!stopped) close({ error: e });
      }
    })();
    return () => {
      stopped = true;
      scanner?.stop();
      scanner?.destroy();
    };
  }, [close]);
  return (
    <div className="lq-scan" role="dialog" aria-label="扫一扫">
      <video ref={video} className="lq-scan__video" muted playsInline />
      <div className="lq-scan__frame" />
      <p className="lq-scan__hint">将二维码放入框内，即可自动扫描</p>
      <button type="button" className="lq-scan__cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** Scans one QR code with the camera under the app's own overlay; undefined when cancelled. */
export async function scanWithOverlay(): Promise<string | undefined> {
  const outcome = await showDialog<ScanOutcome>((close) => <ScanOverlay close={close} />, {
    position: 'full',
    barrierColor: '#000',
    barrierDismissible: false,
    name: 'QrScanOverlay',
  });
  if (outcome === undefined) return undefined;
  // Tests for the key, not its value, so a rejection with undefined is still thrown.
  if ('error' in outcome) throw outcome.error;
  return outcome.text;
}
