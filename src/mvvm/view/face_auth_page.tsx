/*
 * Takes a photo of the user's face and pops with it as a Base64 string. Where the platform offers
 * a live preview, the stream is opened on mount, shown in a video element and photographed from
 * there. Otherwise the platform's own photo call supplies the picture. Both paths mirror the image
 * and encode it as JPEG before it is returned.
 */
import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '../base/base_state';
import { withLoading } from '../../common/ui_port';
import { platform } from '../../platform';
import { usePage } from '../../navigator/page_context';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { base64Of, mirroredJpeg } from '../../utils/face_photo';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import './face_auth_page.css';

const FRAME = `${import.meta.env.BASE_URL}assets/images/bg_face_auth.png`;

/** The photo of the front camera: mirrored, JPEG, standard Base64. */
async function takePhoto(video: HTMLVideoElement | null): Promise<string> {
  // videoWidth is 0 until the video knows its size, so a preview that is not ready falls through
  // to the platform's photo call. Pausing first holds the frame still while it is encoded.
  if (video && video.videoWidth > 0) {
    video.pause();
    return base64Of(await mirroredJpeg(video, video.videoWidth, video.videoHeight));
  }
  // A platform without takePhoto yields undefined here and ends in the same error as a call that
  // returns no picture.
  const blob = await platform.frontCamera.takePhoto?.();
  if (!blob) throw new Error('no photo');
  const bitmap = await createImageBitmap(blob);
  try {
    return base64Of(await mirroredJpeg(bitmap, bitmap.width, bitmap.height));
  } finally {
    // Frees the bitmap's memory even when encoding fails.
    bitmap.close();
  }
}

/** 实人认证: pops with the Base64 photo of the face. */
export default function FaceAuthPage() {
  useBaseState('FaceAuthPage');
  const { key } = usePage();
  const video = useRef<HTMLVideoElement>(null);
  const [stream, setStream] = useState<MediaStream>();
  const busy = useRef(false);

  useEffect(() => {
    let alive = true;
    // The cleanup closes over the first render, where the stream state is still undefined, so the
    // stream is kept in this local variable as well.
    let opened: MediaStream | undefined;
    platform.frontCamera
      .openPreview?.()
      .then((s) => {
        opened = s;
        // The camera may open after the page has gone. Its tracks are then stopped at once, or the
        // camera would stay on with nothing left to close it.
        if (alive) setStream(s);
        else for (const t of s.getTracks()) t.stop();
      })
      .catch((e: unknown) => LogUtil.e(`相机初始化失败:${String(e)}`));
    return () => {
      alive = false;
      for (const t of opened?.getTracks() ?? []) t.stop();
    };
  }, []);

  // The video element is rendered only once a stream exists, so the two are joined in an effect
  // that runs after that render.
  useEffect(() => {
    if (video.current && stream) {
      video.current.srcObject = stream;
      void video.current.play().catch(() => undefined);
    }
  }, [stream]);

  const shoot = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const photo = await withLoading('正在加载中...', () => takePhoto(video.current));
      // Four Base64 characters carry three bytes, so a string of 400,000 characters is logged as
      // 300,000 bytes; padding can make the figure up to two bytes too high.
      LogUtil.e(`xFile:${Math.floor((photo.length * 3) / 4)}`);
      RouteUtils.popPage(key, photo);
    } catch (e) {
      LogUtil.e(`获取拍照失败:${String(e)}`);
      ToastUtils.show('获取拍照失败');
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="lq-face">
      <CommonAppBar title="实人认证" onBack={() => RouteUtils.pop()} />
      {stream ? (
        <div className="lq-face__body">
          <div className="lq-face__hint">请保持光线充足并正对屏幕</div>
          <div className="lq-face__box">
            <video ref={video} className="lq-face__preview" muted playsInline aria-label="相机预览" />
            <div className="lq-face__mask">
              <div className="lq-face__fill" />
              <img className="lq-face__frame" src={FRAME} alt="" />
              <div className="lq-face__fill" />
            </div>
          </div>
        </div>
      ) : (
        <div className="lq-face__body" />
      )}
      <button type="button" className="lq-face__shoot" onClick={() => void shoot()}>
        拍照
      </button>
    </div>
  );
}
