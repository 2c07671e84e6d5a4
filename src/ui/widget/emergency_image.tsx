/*
 * Shows a titled picture inside a button and hands the same address to the photo page when tapped,
 * holding no state itself.
 */
import { routes } from '../../common/routes';
import { RouteUtils } from '../../utils/route_utils';
import { CachedImage } from './cached_image';
import './emergency_media.css';

export interface EmergencyImageProps {
  title: string;
  url: string;
}

/** The body of an image message; a tap opens the gallery, which a new emergency closes. */
export function EmergencyImage({ title, url }: EmergencyImageProps) {
  // The gallery expects a list, so the single address is wrapped and index 0 is the only valid
  // start.
  const open = () =>
    void RouteUtils.push(
      routes.photoViewPage({ photoList: [url], initialIndex: 0, isCloseOnEmergency: true }),
    );
  return (
    <div className="lq-emergency-media lq-emergency-image">
      <div className="lq-emergency-media__title">{title}</div>
      <button type="button" className="lq-emergency-image__frame" onClick={open} aria-label={title}>
        <CachedImage src={url} alt={title} fit="contain" eager />
      </button>
    </div>
  );
}
