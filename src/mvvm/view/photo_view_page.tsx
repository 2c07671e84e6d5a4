import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { ImageViewer, ProgressCircle } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { EmergencyEvent, eventBus } from '../../common/event_bus';
import { imageCache } from '../../common/image_cache';
import { usePage } from '../../navigator/page_context';
import { platform } from '../../platform';
import { showCommentDialog } from '../../ui/dialog/comment_dialog';
import { LOAD_ERROR_IMAGE } from '../../ui/widget/cached_image';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadingOverlay } from '../../ui/widget/loading_overlay';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { useBaseState } from '../base/base_state';
import { BrightnessType } from '../base/base_view_model';
import './photo_view_page.css';

export interface PhotoViewPageProps {
  photoList: string[];
  /** The picture to open on; brought inside the list when it is not. */
  initialIndex: number;
  /** Close when an emergency message arrives (the emergency popup's picture only). */
  isCloseOnEmergency: boolean;
}

/** Downloads and saves the picture through the platform's saver, reporting the outcome. */
export async function savePhoto(url: string): Promise<void> {
  const saver = platform.imageSaver;
  if (!(await saver.ensurePermission((text) => LogUtil.e(text)))) {
    LogUtil.e('权限被拒绝');
    ToastUtils.show('选择图片失败，请打开存储权限');
    return;
  }
  LoadingOverlay.show('正在加载中');
  try {
    // A plain request: no token, no department parameter.
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const result = await saver.saveImage(await res.blob(), 80);
    LogUtil.e(`result:${JSON.stringify(result ?? null)}`);
    if (result?.isSuccess) {
      ToastUtils.show('保存成功');
      return;
    }
    const error = result?.errorMessage === undefined ? undefined : JSON.stringify(result.errorMessage);
    if (error !== undefined) LogUtil.e(`errorMessage:${error}`);
    if (result?.albumDenied || error?.includes('Domain=ALAssetsLibraryErrorDomain')) {
      void showCommentDialog('请开启相册添加照片权限，以便能保存照片！', () => void saver.openAppSettings());
    } else {
      ToastUtils.show('保存失败');
    }
  } catch (e) {
    LogUtil.e(`保存失败:${String(e)}`);
    ToastUtils.show('保存失败');
  } finally {
    LoadingOverlay.dismiss();
  }
}

/** Reads the picture with its progress (loaded ÷ expected bytes; 1 when the size is unknown). */
async function loadWithProgress(
  url: string,
  onProgress: (p: number) => void,
  signal: AbortSignal,
): Promise<string> {
  const cached = await imageCache.objectUrl(url);
  if (cached) return cached;
  const res = await fetch(url, { credentials: 'omit', signal });
  if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
  const total = Number(res.headers.get('Content-Length')) || 0;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress(Math.min(1, loaded / (total || 1)));
  }
  const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('Content-Type') ?? '' });
  void imageCache.store(url, blob);
  return URL.createObjectURL(blob);
}

const TAP_SLOP_PX = 10;
const TAP_MS = 500;
const CLICK_WAIT_MS = 400;

/**
 * A tap (touch or click) on a picture: one pointer that goes up where it went down, soon. A swipe
 * to the next picture or a pinch is no tap. Read on the page in the capture phase, because the
 * viewer's gesture handling captures the pointer away from the picture.
 */
function tapHandlers(onTap: () => void) {
  let down: { x: number; y: number; t: number; id: number } | undefined;
  let pointers = 0;
  // The page closes on the click that follows a tap, so that this click cannot reach the page
  // below once the gallery is gone; a tap whose click never comes closes a little later.
  let pending: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    clearTimeout(pending);
    pending = undefined;
    onTap();
  };
  return {
    onPointerDownCapture: (e: PointerEvent<HTMLElement>) => {
      pointers++;
      const onPicture = (e.target as Element | null)?.closest?.('.lq-photo-view__image') != null;
      down =
        pointers === 1 && onPicture
          ? { x: e.clientX ?? 0, y: e.clientY ?? 0, t: Date.now(), id: e.pointerId }
          : undefined;
    },
    onPointerUpCapture: (e: PointerEvent<HTMLElement>) => {
      pointers = Math.max(0, pointers - 1);
      const d = down;
      down = undefined;
      if (!d || d.id !== e.pointerId || Date.now() - d.t > TAP_MS) return;
      if (Math.hypot((e.clientX ?? 0) - d.x, (e.clientY ?? 0) - d.y) > TAP_SLOP_PX) return;
      clearTimeout(pending);
      pending = setTimeout(fire, CLICK_WAIT_MS);
    },
    onPointerCancelCapture: () => {
      pointers = 0;
      down = undefined;
    },
    onClickCapture: (e: MouseEvent<HTMLElement>) => {
      if (pending === undefined) return;
      e.stopPropagation();
      e.preventDefault();
      fire();
    },
  };
}

function GalleryImage({ url, imgRef }: { url: string; imgRef: RefObject<HTMLImageElement> }) {
  const [src, setSrc] = useState<string>();
  const [progress, setProgress] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const abort = new AbortController();
    let made: string | undefined;
    loadWithProgress(url, setProgress, abort.signal)
      .then((u) => {
        made = u.startsWith('blob:') ? u : undefined;
        setSrc(u);
      })
      // Without CORS the bytes cannot be read; the picture itself still shows.
      .catch(() => !abort.signal.aborted && setSrc(url));
    return () => {
      abort.abort();
      if (made && imageCache.peek(url) !== made) URL.revokeObjectURL(made);
    };
  }, [url]);

  if (failed) {
    return (
      <img
        ref={imgRef}
        className="lq-photo-view__image lq-photo-view__image--error"
        src={LOAD_ERROR_IMAGE}
        alt=""
      />
    );
  }
  return (
    <>
      {!loaded ? (
        <div
          className="lq-photo-view__progress"
          role="progressbar"
          aria-valuenow={Math.round(progress * 100)}
        >
          <ProgressCircle
            percent={progress * 100}
            style={{ '--size': '40px', '--track-width': '3px', '--fill-color': '#fff' }}
          />
        </div>
      ) : null}
      {src ? (
        <img
          ref={imgRef}
          className="lq-photo-view__image"
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </>
  );
}

/** The full-screen viewer: swipe, zoom, a tap closes, "保存" saves the picture shown. */
export default function PhotoViewPage({ photoList, initialIndex, isCloseOnEmergency }: PhotoViewPageProps) {
  useBaseState('PhotoViewPage');
  const { key } = usePage();
  const count = photoList.length;
  const [start] = useState(() =>
    Number.isInteger(initialIndex) ? Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)) : 0,
  );
  const [index, setIndex] = useState(start);

  useEffect(() => {
    if (!isCloseOnEmergency) return;
    const sub = eventBus.on(EmergencyEvent, () => RouteUtils.popPage(key));
    return () => sub.cancel();
  }, [isCloseOnEmergency, key]);

  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    RouteUtils.popPage(key);
  };
  const [tap] = useState(() => tapHandlers(() => close()));
  return (
    <div className="lq-photo-view" {...tap}>
      {/* No onClose: the viewer would close at the finger's lift, and the click that follows would
          land on the page below (reopening the gallery from its picture). tapHandlers closes it. */}
      <ImageViewer.Multi
        images={photoList}
        defaultIndex={start}
        visible
        maxZoom={4}
        onIndexChange={setIndex}
        classNames={{ mask: 'lq-photo-view__mask' }}
        imageRender={(url, { ref }) => <GalleryImage url={url} imgRef={ref} />}
      />
      <div className="lq-photo-view__bar">
        <CommonAppBar
          title={count > 0 ? `${index + 1} / ${count}` : ''}
          bgColor="transparent"
          childColor="#fff"
          brightness={BrightnessType.light}
        />
      </div>
      <button type="button" className="lq-photo-view__close" aria-label="关闭" onClick={close}>
        <CloseOutline fontSize="calc(var(--w) * 26)" color="#fff" />
      </button>
      {count > 0 ? (
        <button
          type="button"
          className="lq-photo-view__save"
          onClick={() => void savePhoto(photoList[index])}
        >
          保存
        </button>
      ) : null}
    </div>
  );
}
