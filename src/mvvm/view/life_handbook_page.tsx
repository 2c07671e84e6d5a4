/*
 * Shows a handbook channel as two groups of picture tiles, a grid followed by the remaining tiles,
 * both supplied by the view model. The id goes to the model once it is ready, and the load state
 * then decides whether the tiles are shown. Taps on tiles and on the app bar's right button go
 * back to the model, which handles them.
 */
import { BaseView } from '../base/base_view';
import { useBaseState } from '../base/base_state';
import { BrightnessType } from '../base/base_view_model';
import type { TabBean } from '../model/tab_bean';
import { LifeHandbookViewModel } from '../view_model/life_handbook_model';
import { CachedImage, LOAD_ERROR_IMAGE } from '../../ui/widget/cached_image';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import './life_handbook_page.css';

export interface LifeHandbookPageProps {
  /** The handbook channel. */
  id: string;
}

/**
 * The tile shows no text of its own, so aria-label is what names the button to a screen reader.
 * The fallback picture keeps an empty alt so that it adds nothing to that name.
 */
function Tile({ tile, onTap }: { tile: TabBean; onTap: () => void }) {
  return (
    <button type="button" className="lq-handbook__tile" aria-label={tile.name} onClick={onTap}>
      <CachedImage
        src={tile.iconUrl}
        fit="cover"
        fallback={<img className="lq-cached-image" src={LOAD_ERROR_IMAGE} alt="" />}
      />
    </button>
  );
}

/** "生活手册": a channel's sub-channels as picture tiles on the handbook's background. */
export default function LifeHandbookPage({ id }: LifeHandbookPageProps) {
  useBaseState('LifeHandbookPage');
  // Retry calls requestData() without an id, so it relies on init(id) having run first. The two
  // groups have separate parents, which is why the index keys may repeat between them, and both
  // send their tile to the same doItemClick.
  return (
    <BaseView
      model={() => new LifeHandbookViewModel()}
      onModelReady={(m) => m.init(id)}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-handbook">
          <CommonAppBar
            title="生活手册"
            onBack={() => RouteUtils.pop()}
            rightChild={
              <button type="button" className="lq-handbook__fun" onClick={() => m.doClickRightChild()}>
                趣知识
              </button>
            }
          />
          <div className="lq-page-frame__body">
            <LoadStateLayout
              state={m.loadState}
              onRetry={() => void m.requestData()}
              child={
                <div className={`lq-handbook__scroll ${cusBehavior}`}>
                  <div className="lq-handbook__grid">
                    {m.gridList.map((t, i) => (
                      <Tile key={i} tile={t} onTap={() => m.doItemClick(t)} />
                    ))}
                  </div>
                  <div className="lq-handbook__rest">
                    {m.restList.map((t, i) => (
                      <Tile key={i} tile={t} onTap={() => m.doItemClick(t)} />
                    ))}
                  </div>
                </div>
              }
            />
          </div>
        </div>
      )}
    />
  );
}
