import { useState } from 'react';
import { routes } from '../../common/routes';
import { RouteUtils } from '../../utils/route_utils';
import './emergency_media.css';

export interface EmergencyImageProps {
  title: string;
  url: string;
}

const ERROR_IMAGE = '/assets/images/bg_load_error.png';

/** The body of an image message; a tap opens the gallery, which a new emergency closes. */
export function EmergencyImage({ title, url }: EmergencyImageProps) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const open = () =>
    void RouteUtils.push(
      routes.photoViewPage({ photoList: [url], initialIndex: 0, isCloseOnEmergency: true }),
    );
  return (
    <div className="lq-emergency-media lq-emergency-image">
      <div className="lq-emergency-media__title">{title}</div>
      <button type="button" className="lq-emergency-image__frame" onClick={open} aria-label={title}>
        {state !== 'ready' && <img className="lq-emergency-image__error" src={ERROR_IMAGE} alt="" />}
        {state !== 'failed' && url !== '' && (
          <img
            className="lq-emergency-image__picture"
            src={url}
            alt={title}
            hidden={state !== 'ready'}
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
          />
        )}
      </button>
    </div>
  );
}
