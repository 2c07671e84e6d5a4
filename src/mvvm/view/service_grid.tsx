import type { TabBean } from '../model/tab_bean';
import { CachedImage, LOAD_ERROR_IMAGE } from '../../ui/widget/cached_image';
import './service_grid.css';

const MORE_ICON = `${import.meta.env.BASE_URL}assets/images/ic_more_service.png`;

/** One tile of the hub and the more-services page: the icon above the name. */
export function ServiceGridTile({
  tile,
  isMore = false,
  onTap,
}: {
  tile: TabBean;
  isMore?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="lq-service-grid__tile" onClick={onTap}>
      <span className="lq-service-grid__icon">
        {isMore ? (
          <img className="lq-cached-image" src={MORE_ICON} alt="" />
        ) : (
          <CachedImage
            src={tile.iconUrl}
            fallback={<img className="lq-cached-image" src={LOAD_ERROR_IMAGE} alt="" />}
          />
        )}
      </span>
      <span className="lq-service-grid__name">{tile.name}</span>
    </button>
  );
}

/** Four columns of tiles, each 1.25 times as wide as high. */
export function ServiceGrid({ children }: { children: React.ReactNode }) {
  return <div className="lq-service-grid">{children}</div>;
}
