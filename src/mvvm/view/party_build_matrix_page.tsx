/*
 * Shows the party organisation structure: the root organisation with its member count on a card,
 * and its sub-organisations in a grid. The page creates the view model and requests the data once
 * the model is ready; the load-state layout receives the state, a retry that repeats the same
 * request, and the matrix as content. Matrix itself only draws the bean it is given.
 */
import { BaseView } from '../base/base_view';
import { useBaseState } from '../base/base_state';
import { BrightnessType } from '../base/base_view_model';
import type { PartyBuildMatrixBean } from '../model/party_build_matrix_bean';
import { PartyBuildMatrixViewModel } from '../view_model/party_build_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import './party_build_matrix_page.css';

/**
 * Builds the address under the app's base path; the result is used both as an image source and
 * inside CSS url() backgrounds.
 */
const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * Needs a bean that is already loaded, so the page passes null as the child until matrixBean is
 * set. A missing root organisation leaves its name blank while the member count still shows. Grid
 * keys combine id and position, so repeated ids do not collide.
 */
function Matrix({ bean }: { bean: PartyBuildMatrixBean }) {
  return (
    <div className="lq-matrix__content">
      <img className="lq-matrix__bg" src={image('bg_party_build_matrix_top_1.png')} alt="" />
      <div className={`lq-matrix__scroll ${cusBehavior}`}>
        <div
          className="lq-matrix__card"
          style={{ backgroundImage: `url(${image('bg_party_build_matrix_top_2.png')})` }}
        >
          <div className="lq-matrix__heading">党组织架构</div>
          <div className="lq-matrix__line lq-matrix__root">党组织名称：{bean.rootPartyOrg?.name ?? ''}</div>
          <div className="lq-matrix__line lq-matrix__count">党员人数：{bean.partyMemberNumber}</div>
        </div>
        <div className="lq-matrix__grid">
          {bean.subPartyOrgList.map((org, i) => (
            <div
              key={`${org.id}:${i}`}
              className="lq-matrix__org"
              style={{ backgroundImage: `url(${image('bg_party_build_matrix_item.png')})` }}
            >
              <span className="lq-matrix__org-name">{org.name}</span>
            </div>
          ))}
        </div>
        <div className="lq-matrix__end" />
      </div>
    </div>
  );
}

/** "党建矩阵": the party organisation structure. */
export default function PartyBuildMatrixPage() {
  // The app bar stands outside BaseView, so the title and back button do not depend on the model
  // or its load state.
  useBaseState('PartyBuildMatrixPage');
  return (
    <div className="lq-page-frame lq-matrix">
      <CommonAppBar title="党建矩阵" onBack={() => RouteUtils.pop()} />
      <BaseView
        model={() => new PartyBuildMatrixViewModel()}
        onModelReady={(m) => m.requestData()}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <div className="lq-page-frame__body">
            <LoadStateLayout
              state={m.loadState}
              onRetry={() => void m.requestData()}
              child={m.matrixBean ? <Matrix bean={m.matrixBean} /> : null}
            />
          </div>
        )}
      />
    </div>
  );
}
