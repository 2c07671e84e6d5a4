/*
 * Shows one prize with its cover banner, price, stock and HTML description, and the exchange
 * buttons below the scrolling part. The page creates the model and starts it with the id; the load
 * state then decides when Content is shown, and retry repeats the request. Swiping runs from the
 * swiper's controller into the model, whose position comes back as the counter. Taps on covers,
 * share and exchange are handed to the model as well.
 */
import { useEffect, useRef } from 'react';
import { SendOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { PointScoreDetailViewModel } from '../view_model/point_score_detail_model';
import { CachedImage, LOAD_ERROR_IMAGE } from '../../ui/widget/cached_image';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { HtmlView } from '../../ui/widget/html_view';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { Swiper, SwiperController } from '../../ui/widget/swiper';
import { RouteUtils } from '../../utils/route_utils';
import { POINT_ICON } from './point_page';
import './point_score_detail_page.css';

export interface PointScoreDetailPageProps {
  id: string;
}

function ExchangeButtons({ model }: { model: PointScoreDetailViewModel }) {
  // Asks the model twice, for the non-team exchange first and the team one second, which fixes the
  // button order. A missing answer becomes an empty array that flatMap drops, so the result can
  // hold zero, one or two buttons, each tagged with the isTeam value its click must pass on.
  const buttons = ([false, true] as const).flatMap((isTeam) => {
    const b = model.exchangeButton(isTeam);
    return b ? [{ ...b, isTeam }] : [];
  });
  // With no exchange on offer the whole bar is left out, not just its buttons. A button that
  // exists but is not enabled is still drawn with its label, in the off style and without a click
  // handler.
  if (!buttons.length) return null;
  return (
    <div className="lq-prize__buttons">
      {buttons.map((b) => (
        <div key={String(b.isTeam)} className="lq-prize__button-box">
          <button
            type="button"
            className={`lq-prize__button${b.enabled ? '' : ' lq-prize__button--off'}`}
            onClick={b.enabled ? () => model.doExchange(b.isTeam) : undefined}
          >
            {b.label}
          </button>
        </div>
      ))}
    </div>
  );
}

function Content({ model }: { model: PointScoreDetailViewModel }) {
  // The ref keeps the first controller for the life of the component, so the Swiper and the effect
  // below share one instance. The constructor expression still runs on every render, and the later
  // instances are dropped.
  const controller = useRef(new SwiperController()).current;
  useEffect(() => {
    // The index is read from the controller at the moment it notifies. It counts from 0, so index
    // 1 of three covers makes the counter read "2/3".
    const listener = () => model.onBannerChange(controller.index);
    controller.addListener(listener);
    return () => controller.dispose();
  }, [controller, model]);
  const prize = model.prize;
  // This check has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and prize can go from absent to present between two of them.
  if (!prize) return null;
  return (
    <div className="lq-prize__content">
      <div className={`lq-prize__scroll ${cusBehavior}`}>
        <div className="lq-prize__banner">
          {prize.covers.length === 0 ? (
            // A prize without covers shows the error picture, as its tile in the supermarket does.
            <img className="lq-prize__cover" src={LOAD_ERROR_IMAGE} alt="" />
          ) : (
            <>
              <Swiper controller={controller}>
                {prize.covers.map((url, i) => (
                  <button
                    key={`${url}-${i}`}
                    type="button"
                    className="lq-prize__slide"
                    onClick={() => model.doBannerClick(i)}
                  >
                    <CachedImage className="lq-prize__cover" src={url} eager={i === 0} />
                  </button>
                ))}
              </Swiper>
              <span className="lq-prize__counter">{`${model.currentPosition + 1}/${prize.covers.length}`}</span>
            </>
          )}
        </div>
        <div className="lq-prize__title">{prize.title}</div>
        <div className="lq-prize__score-line">
          <img src={POINT_ICON} alt="" />
          <span className="lq-prize__score">{prize.requiredScore}</span>
          <span className="lq-prize__stock">剩余可兑换数量：{prize.remainingCount}</span>
        </div>
        <div className="lq-prize__heading">商品详情</div>
        <div className="lq-prize__html">
          <HtmlView html={model.content} />
        </div>
      </div>
      <ExchangeButtons model={model} />
    </div>
  );
}

/** "商品详情": one prize with its exchange. */
export default function PointScoreDetailPage({ id }: PointScoreDetailPageProps) {
  // The id is read once the model is ready and goes in through init; onRetry passes no id, so the
  // request relies on init having run before it.
  useBaseState('PointScoreDetailPage');
  return (
    <BaseView
      model={() => new PointScoreDetailViewModel()}
      onModelReady={(m) => m.init(id)}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-prize">
          <CommonAppBar
            title="商品详情"
            isShowBottomBorder
            onBack={() => RouteUtils.pop()}
            rightChild={
              <button type="button" className="lq-prize__share" aria-label="分享" onClick={() => m.doShare()}>
                <SendOutline fontSize="calc(var(--w) * 20)" color="#000" />
              </button>
            }
          />
          <LoadStateLayout
            state={m.loadState}
            onRetry={() => void m.requestData()}
            child={<Content model={m} />}
          />
        </div>
      )}
    />
  );
}
