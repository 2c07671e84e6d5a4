/*
 * Lays out every tile of one hub group in a grid under an app bar with the group's name. The tiles
 * arrive complete through the props, so there is no load state and no start call on the model,
 * which serves only to handle taps.
 */
import { BaseView } from '../base/base_view';
import { useBaseState } from '../base/base_state';
import { BrightnessType } from '../base/base_view_model';
import type { TabBean } from '../model/tab_bean';
import { MoreServicesViewModel } from '../view_model/more_service_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { ServiceGrid, ServiceGridTile } from './service_grid';
import './more_service_page.css';

export interface MoreServicePageProps {
  /** The whole tile list of one hub group. */
  list: readonly TabBean[];
  /** The group's name. */
  title: string;
}

/** Every tile of one hub group. */
export default function MoreServicePage({ list, title }: MoreServicePageProps) {
  useBaseState('MoreServicePage');
  // Tiles keep the order of the list, and the index as key allows two tiles with the same content.
  // That suits a list that is not reordered while the page is open. An empty list simply gives an
  // empty grid.
  return (
    <div className="lq-page-frame lq-more-service">
      <CommonAppBar title={title} onBack={() => RouteUtils.pop()} />
      <BaseView
        model={() => new MoreServicesViewModel()}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <div className={`lq-more-service__body ${cusBehavior}`}>
            <ServiceGrid>
              {list.map((tile, i) => (
                <ServiceGridTile key={i} tile={tile} onTap={() => void m.doItemClick(tile)} />
              ))}
            </ServiceGrid>
          </div>
        )}
      />
    </div>
  );
}
