/*
 * Lists good people below a banner, two buttons and two filters, with pull-to-refresh and a footer
 * that asks for more rows. The view model owns the rows, the filter choices and the load state,
 * while the widgets here only read it and call its methods. Body is handed to LoadStateLayout
 * together with the load state, and the title bar stays outside it, so going back remains possible
 * whatever that state is.
 */
import { useCallback } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { GoodPeopleViewModel } from '../view_model/good_people_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { PopupMenu } from '../../ui/widget/popup_menu';
import { RouteUtils } from '../../utils/route_utils';
import { LoadMoreFooter } from './content_list';
import { refreshHeaderTexts } from './home_page1';
import { GoodPeopleRow } from './good_people_rows';
import './good_people_page.css';

function Body({ model }: { model: GoodPeopleViewModel }) {
  // The argument isRefresh: false sets this request apart from the pull gesture, which calls
  // requestData with no options. The function keeps its identity while the model is the same, so
  // redraws do not hand the footer a new callback.
  const loadMore = useCallback(() => model.requestData({ isRefresh: false }), [model]);
  // The bean type is taken from the signature of doClickItem, so the handler follows that method
  // if its parameter changes.
  const onTap = useCallback(
    (b: Parameters<GoodPeopleViewModel['doClickItem']>[0]) => model.doClickItem(b),
    [model],
  );
  // The refresh header waits for the promise from onRefresh, whose result is dropped. In the menus
  // onSelect gives a position, which is looked up in the model's own list; this holds because the
  // year labels are mapped from yearList in the same order, so position 1 is yearList[1]. An unset
  // filter shows its placeholder instead of a value. Row keys join id and position, so a repeated
  // id still gives distinct keys.
  return (
    <div className={`lq-page-frame__scroll ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestData().then(() => undefined)} {...refreshHeaderTexts()}>
        <img
          className="lq-good-people__banner"
          src={`${import.meta.env.BASE_URL}assets/images/bg_good_people.png`}
          alt=""
        />
        <div className="lq-good-people__buttons">
          <button type="button" className="lq-good-people__button" onClick={() => model.doClickRecommend()}>
            好人推荐
          </button>
          <button type="button" className="lq-good-people__button" onClick={() => model.doClickRecord()}>
            推荐记录
          </button>
        </div>
        <div className="lq-good-people__filters">
          <PopupMenu
            className="lq-good-people__filter"
            label={model.chooseYear === undefined ? '年份' : `${model.chooseYear}年`}
            items={model.yearList.map((y) => `${y}年`)}
            onSelect={(i) => model.doChooseYear(model.yearList[i]!)}
          />
          <PopupMenu
            className="lq-good-people__filter"
            label={model.chooseArea ?? '小区'}
            items={model.areaList}
            onSelect={(i) => model.doChooseArea(model.areaList[i]!)}
          />
        </div>
        {model.goodPeopleList.map((b, i) => (
          <GoodPeopleRow key={`${b.id}-${i}`} bean={b} onTap={onTap} />
        ))}
        <LoadMoreFooter canLoadMore={model.list.refreshController.canLoadMore} loadMore={loadMore} />
      </PullToRefresh>
    </div>
  );
}

export default function GoodPeoplePage() {
  useBaseState('GoodPeoplePage');
  // The model is passed as a factory, and init is called once BaseView reports it ready. Retry
  // sends isFirst: true, which the pull gesture leaves out.
  return (
    <BaseView
      model={() => new GoodPeopleViewModel()}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-page-frame--grey lq-good-people">
          <CommonAppBar title="身边好人" isShowBottomBorder onBack={() => RouteUtils.pop()} />
          <LoadStateLayout
            state={m.loadState}
            onRetry={() => void m.requestData({ isFirst: true })}
            child={<Body model={m} />}
          />
        </div>
      )}
    />
  );
}
