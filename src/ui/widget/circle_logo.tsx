import { memo } from 'react';
import { CachedImage } from './cached_image';
import './community_widgets.css';

const CLEAR_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** A round logo; a grey circle while there is none or it cannot be loaded. */
export const CircleLogo = memo(function CircleLogo({ src, size }: { src?: string; size: number }) {
  const d = `calc(var(--w) * ${size})`;
  return (
    <span className="lq-circle-logo" style={{ width: d, height: d }}>
      {src ? (
        <CachedImage className="lq-circle-logo__image" src={src} fit="cover" errorSrc={CLEAR_PIXEL} />
      ) : null}
    </span>
  );
});
