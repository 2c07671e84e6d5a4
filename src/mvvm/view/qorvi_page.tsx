/*
 * Shows a service hub: a banner followed by groups of tiles, all taken from the model. The model
 * requests the data once it is ready; pulling down repeats that plain request, while retry marks
 * it as a first load. A tap on a tile goes back to the model together with the group it belongs
 * to. The app bar stands outside the model's view, so it is there whatever the load state.
 */
import { PullToRefresh } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { useBaseState } from '../base/base_state';
import { BrightnessType } from '../base/base_view_model';
import { QorviViewModel, isMoreTile, type TabBeanList } from '../view_model/qorvi_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { CommonBannerView } from '../../ui/widget/common_banner_view';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { refreshHeaderTexts } from './home_page1';
import { ServiceGrid, ServiceGridTile } from './service_grid';
import './qorvi_page.css';

/**
 * The heading is drawn even for a group without tiles; just the grid is left out then.
 */
function Group({ model, group }: { model: QorviViewModel; group: TabBeanList }) {
  return (
    <section className="lq-qorvi__group">
      <h2 className="lq-qorvi__heading">
        <span className="lq-qorvi__bar" />
        {group.tab.name}
      </h2>
      {group.tabList.length > 0 ? (
        <ServiceGrid>
          {group.tabList.map((tile, i) => {
            // Worked out once per tile and used twice, so the look of the tile and the action of
            // its tap cannot disagree about whether it is the "more" tile.
            const more = isMoreTile(tile);
            return (
              <ServiceGridTile
                key={i}
                tile={tile}
                isMore={more}
                onTap={() => void model.doItemClick(tile, group.tab, more)}
              />
            );
          })}
        </ServiceGrid>
      ) : null}
    </section>
  );
}

/** The second tab: the service hub, laid out by the server. */
export default function QorviPage() {
  // The group key joins the tab id with the group's index, so two groups with the same tab id stay
  // distinct as long as their indexes differ.
  useBaseState('QorviPage');
  return (
    <div className="lq-page-frame lq-page-frame--grey lq-qorvi">
      <CommonAppBar title="便民服务" />
      <BaseView
        model={() => new QorviViewModel()}
        onModelReady={(m) => m.requestData()}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <div className="lq-page-frame__body">
            <LoadStateLayout
              state={m.loadState}
              onRetry={() => void m.requestData({ isFirst: true })}
              child={
                <div className={`lq-qorvi__scroll ${cusBehavior}`}>
                  <PullToRefresh onRefresh={() => m.requestData()} {...refreshHeaderTexts()}>
                    <CommonBannerView bannerList={m.bannerList} tag={3} bottomMargin={0} />
                    {m.showTabList.map((g) => (
                      <Group key={g.tab.id + ':' + g.index} model={m} group={g} />
                    ))}
                    <div className="lq-qorvi__end" />
                  </PullToRefresh>
                </div>
              }
            />
          </div>
        )}
      />
    </div>
  );
}
