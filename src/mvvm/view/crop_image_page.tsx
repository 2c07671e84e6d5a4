/*
 * Lets the user frame a square part of a picked file and returns it as a new PNG file. The file
 * becomes an object URL for the cropper, which reports the chosen pixel area back through a
 * callback. Pressing the done button cuts that area out of the file itself and pops this page with
 * the result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { useBaseState } from '../base/base_state';
import { BrightnessType } from '../base/base_view_model';
import { withLoading } from '../../common/ui_port';
import { usePage } from '../../navigator/page_context';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { cropFileName, cropToPng } from '../../utils/image_crop';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { w } from '../../utils/screen_size_util';
import './crop_image_page.css';

export interface CropImagePageProps {
  file: File;
}

/** The square crop of a picked picture; "完成" pops with the cropped file. */
export default function CropImagePage({ file }: CropImagePageProps) {
  useBaseState('CropImagePage');
  const { key } = usePage();
  const [url, setUrl] = useState<string>();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Kept in a ref because nothing drawn depends on it. It stays undefined until the cropper first
  // reports an area, and doCrop does nothing before then.
  const area = useRef<Area | undefined>(undefined);
  // A ref changes at once, so a second tap is turned away even before React renders again.
  const busy = useRef(false);

  // An object URL keeps its file's data reachable until it is revoked, so the cleanup releases it
  // when the file changes or the page unmounts. The URL is set after the first render, which
  // therefore shows no cropper.
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);

  // The cropper passes percentages first and pixels of the source picture second; cropToPng is
  // given the pixels.
  const onComplete = useCallback((_: Area, pixels: Area) => (area.current = pixels), []);

  const doCrop = async () => {
    if (busy.current || !area.current) return;
    busy.current = true;
    try {
      const png = await withLoading('正在加载中...', () => cropToPng(file, area.current!));
      const cropped = new File([png], cropFileName(), { type: 'image/png' });
      LogUtil.e(`file length:${cropped.size}`);
      RouteUtils.popPage(key, cropped);
    } catch (e) {
      LogUtil.e(`裁剪失败：${String(e)}`);
    } finally {
      // Runs after a failure too, where the page stays open, so the user can press the button
      // again.
      busy.current = false;
    }
  };

  return (
    <div className="lq-crop">
      <CommonAppBar
        title=""
        onBack={() => RouteUtils.pop()}
        bgColor="#333333"
        childColor="#fff"
        brightness={BrightnessType.light}
        rightChild={
          <button type="button" className="lq-crop__done" onClick={() => void doCrop()}>
            完成
          </button>
        }
      />
      <div className="lq-crop__body">
        <div className="lq-crop__box">
          {url ? (
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              aspect={1}
              showGrid
              objectFit="contain"
              initialCroppedAreaPercentages={{ x: 10, y: 10, width: 80, height: 80 }}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={onComplete}
              disableAutomaticStylesInjection
              style={{ containerStyle: { margin: `${w(25)}px` } }}
              classes={{ cropAreaClassName: 'lq-crop__area' }}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
