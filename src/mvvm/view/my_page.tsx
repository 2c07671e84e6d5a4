/*
 * Draws the personal tab from one MyModel: a head block on top, then cards of tappable entries.
 * The model's userInfo steers the layout: with a user there is a nickname, a real-name mark, a
 * second card of own entries and pull-to-refresh; without one there is a login prompt and the
 * general card alone. Taps are handed back to the model, which decides what they do. Avatar and
 * HEAD_IMAGE are exported for use elsewhere.
 */
import { PullToRefresh } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { MyModel, type MyEntry } from '../view_model/my_model';
import { CachedImage } from '../../ui/widget/cached_image';
import { cusBehavior } from '../../ui/widget/load_state_layout';
import { refreshHeaderTexts } from './home_page1';
import './my_page.css';

/**
 * Prefixes the build's base path, so packaged pictures resolve when the app is served from a
 * subdirectory too.
 */
const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;
export const HEAD_IMAGE = image('ic_head.png');

/** A round avatar: the packaged head when there is none or it cannot be loaded. */
export function Avatar({ url, className }: { url?: string; className: string }) {
  // One element serves two cases: it is the whole avatar when url is missing or empty, and the
  // fallback handed to CachedImage otherwise.
  const head = <img className="lq-cached-image" src={HEAD_IMAGE} alt="" />;
  return (
    <div className={className}>
      {url ? <CachedImage src={url} errorSrc={HEAD_IMAGE} fallback={head} alt="头像" eager /> : head}
    </div>
  );
}

/**
 * The title does double duty as React key and as the value the model receives on a tap. Titles
 * must therefore be unique within a card, and changing a label also changes what doItemDataClick
 * is given.
 */
function Card({ entries, model }: { entries: readonly MyEntry[]; model: MyModel }) {
  return (
    <div className="lq-my__card">
      {entries.map((e) => (
        <button
          type="button"
          key={e.title}
          className="lq-my__row"
          onClick={() => model.doItemDataClick(e.title)}
        >
          <img className="lq-my__row-icon" src={image(e.icon)} alt="" />
          <span className="lq-my__row-title">{e.title}</span>
          <RightOutline className="lq-my__row-arrow" />
        </button>
      ))}
    </div>
  );
}

function Head({ model }: { model: MyModel }) {
  // May be absent, hence the optional access for the avatar. The whole head is a single button
  // calling the same model method with or without a user.
  const user = model.userInfo;
  return (
    <button type="button" className="lq-my__head" onClick={() => model.doClickDoUserInfo()}>
      <div className="lq-my__avatar-box">
        <Avatar url={user?.avatar} className="lq-my__avatar" />
        {model.showVolunteerBadge ? (
          <img className="lq-my__volunteer" src={image('ic_volunteer_logo.png')} alt="志愿者" />
        ) : null}
      </div>
      <div className="lq-my__info">
        <div className="lq-my__title">{user ? user.nickname : '点击登录 \\ 注册'}</div>
        {user ? (
          <>
            <div className="lq-my__welcome">欢迎来到数字澜栖</div>
            {model.isRealName ? (
              <img className="lq-my__real-name" src={image('ic_real_name_logo.png')} alt="已实名" />
            ) : (
              <span className="lq-my__no-real-name">未实名</span>
            )}
          </>
        ) : (
          <RightOutline className="lq-my__arrow" />
        )}
      </div>
    </button>
  );
}

/**
 * Kept apart from the page because it is rendered both inside and outside PullToRefresh. When
 * userInfo appears or disappears, the element type at that place changes, so React mounts this
 * subtree anew and local state in it is lost.
 */
function Body({ model }: { model: MyModel }) {
  return (
    <div className="lq-my__list">
      <div className="lq-my__gap" />
      <Head model={model} />
      {model.userInfo ? <Card entries={model.myItemList} model={model} /> : null}
      <Card entries={model.itemList} model={model} />
    </div>
  );
}

/** The 我的 tab: the resident's head block, own records and the general entries. */
export default function MyPage() {
  useBaseState('MyPage');
  return (
    <BaseView
      model={() => new MyModel()}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.light}
      builder={(m) => (
        <div className="lq-page-frame lq-my">
          <div className="lq-my__status" />
          <div className="lq-my__stage">
            <div className="lq-my__blue" />
            <div className={`lq-my__scroll ${cusBehavior}`}>
              {m.userInfo ? (
                <PullToRefresh
                  onRefresh={() => m.requestUserInfo({ isFirst: false })}
                  {...refreshHeaderTexts()}
                >
                  <Body model={m} />
                </PullToRefresh>
              ) : (
                <Body model={m} />
              )}
            </div>
          </div>
        </div>
      )}
    />
  );
}
