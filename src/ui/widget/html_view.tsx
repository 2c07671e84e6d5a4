import { memo, useState, type CSSProperties, type MouseEvent } from 'react';
import { routes } from '../../common/routes';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import { openUrl } from '../../utils/url_opener';
import { sanitizeHtml } from '../../utils/html_sanitizer';
import { collectImages, galleryAt } from '../../utils/html_images';
import { OutsideHtml } from './outside_html';
import './html_view.css';

export interface HtmlViewProps {
  /** The HTML fragment; read once, when the view is set up. */
  html: string;
  /** Base text style (default 16.5 design px, line height 1.8). */
  textStyle?: CSSProperties;
  /** A tap on a picture with a source; without it the gallery opens on this view's pictures. */
  onImageTap?: (url: string) => void;
}

export { collectImages };

export { sanitizeHtml };

export const DEFAULT_TEXT_STYLE: CSSProperties = { fontSize: 'calc(var(--w) * 16.5)', lineHeight: 1.8 };

/** Rich text from the server; a tap on a picture opens the gallery on it. */
export const HtmlView = memo(function HtmlView({ html, textStyle, onImageTap }: HtmlViewProps) {
  const [view] = useState(() => {
    const page = StringUtils.getHtml(html);
    return { body: sanitizeHtml(html), images: collectImages(page) };
  });

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    const img = target.closest('img');
    if (img) {
      const url = img.getAttribute('src');
      if (url && onImageTap) {
        e.preventDefault();
        onImageTap(url);
        return;
      }
      if (!url) return;
      e.preventDefault();
      LogUtil.e(`url:${url}`);
      LogUtil.e(`imageList：${JSON.stringify(view.images)}`);
      void RouteUtils.push(
        routes.photoViewPage({ ...galleryAt(view.images, url), isCloseOnEmergency: false }),
      );
      return;
    }
    const link = target.closest('a');
    if (link) {
      e.preventDefault();
      openUrl(link.getAttribute('href'));
    }
  };

  return (
    <OutsideHtml
      className="lq-html"
      style={{ ...DEFAULT_TEXT_STYLE, ...textStyle }}
      onClick={onClick}
      html={view.body}
    />
  );
});
