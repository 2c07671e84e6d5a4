import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache } from '../../common/image_cache';
import { whenIdle } from '../../common/when_idle';
import './cached_image.css';

export const LOAD_ERROR_IMAGE = `${import.meta.env.BASE_URL}assets/images/bg_load_error.png`;

export interface CachedImageProps {
  /** The picture's address; without one `fallback` (or nothing) is shown. */
  src?: string | null;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** How the picture fills its box (default: cropped to cover). */
  fit?: 'cover' | 'contain';
  /** Shown when there is no address. */
  fallback?: ReactNode;
  /** Shown while the picture cannot be loaded (default: the packaged error picture). */
  errorSrc?: string;
  /** The picture is on the first screen: load it at once. */
  eager?: boolean;
}

type Source = { url: string | undefined; from: 'memory' | 'pending' | 'net' | 'error' };

// One observer for every cached picture: a picture is read or downloaded only near the viewport.
let observer: IntersectionObserver | undefined;
const waiting = new WeakMap<Element, () => void>();
function whenNear(el: Element, cb: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    cb();
    return () => undefined;
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        observer?.unobserve(e.target);
        const run = waiting.get(e.target);
        waiting.delete(e.target);
        run?.();
      }
    },
    // About where the browser starts a lazy picture; the scroll margin reaches into the pages'
    // own scrolling boxes, which would otherwise clip the margin away.
    { rootMargin: '1250px 0px', scrollMargin: '1250px 0px' } as IntersectionObserverInit,
  );
  waiting.set(el, cb);
  observer.observe(el);
  return () => {
    waiting.delete(el);
    observer?.unobserve(el);
  };
}

let indexRequested = false;

function firstSource(src: string): Source {
  if (!indexRequested) {
    // The index's SQLite opens off the critical path, once the first screen is idle.
    indexRequested = true;
    whenIdle(() => void imageCache.openIndex(), 5000);
  }
  const hit = imageCache.peek(src);
  if (hit) return { url: hit, from: 'memory' };
  // Only network pictures are cached; a local one (a file, a blob, a packaged image) shows as it is.
  return /^https?:/i.test(src) ? { url: undefined, from: 'pending' } : { url: src, from: 'net' };
}

function Picture({
  src,
  className,
  style,
  alt = '',
  fit = 'cover',
  errorSrc = LOAD_ERROR_IMAGE,
  eager,
}: CachedImageProps & { src: string }) {
  const [source, setSource] = useState<Source>(() => firstSource(src));
  const ref = useRef<HTMLImageElement>(null);

  useEffect(() => {
    if (source.from !== 'pending' || !ref.current) return;
    let live = true;
    // One download: the bytes that show are the bytes the cache keeps.
    const load = () =>
      void imageCache.load(src).then((u) => {
        if (live) setSource(u ? { url: u, from: 'memory' } : { url: src, from: 'net' });
      });
    if (eager) {
      load();
      return () => void (live = false);
    }
    const stop = whenNear(ref.current, load);
    return () => {
      live = false;
      stop();
    };
  }, [source.from, src, eager]);

  const classes = `lq-cached-image lq-cached-image--${fit}${className ? ` ${className}` : ''}`;
  if (source.from === 'error') {
    return <img className={`${classes} lq-cached-image--error`} style={style} src={errorSrc} alt={alt} />;
  }
  return (
    <img
      ref={ref}
      className={classes}
      style={style}
      src={source.url}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      // Bytes from the cache that do not draw get one more try from the address itself.
      onError={() =>
        setSource(source.from === 'memory' ? { url: src, from: 'net' } : { url: undefined, from: 'error' })
      }
    />
  );
}

/** A network picture through the app's image cache, with the packaged error picture as fallback. */
export const CachedImage = memo(function CachedImage(props: CachedImageProps) {
  if (!props.src) return <>{props.fallback ?? null}</>;
  return <Picture key={props.src} {...props} src={props.src} />;
});
