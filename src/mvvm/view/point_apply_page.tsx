/*
 * Draws the form for claiming points and leaves its state to the view model. The model is created
 * by BaseView and initialised once ready; its chosen type, text controllers and photo view ref are
 * then wired to the inputs. Typed text flows straight into the controllers, and the submit button
 * in the app bar only asks the model to send what it holds.
 */
import { useId } from 'react';
import { TextArea } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import {
  POINT_APPLY_CONTENT_MAX,
  POINT_APPLY_MAX_PHOTOS,
  POINT_APPLY_TITLE_MAX,
  PointApplyViewModel,
} from '../view_model/point_apply_model';
import type { TextController } from '../view_model/text_controller';
import { AddPhotosNewView } from '../../ui/widget/add_photos_new_view';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { RouteUtils } from '../../utils/route_utils';
import { unfocus } from '../../ui/widget/unfocus';
import './point_apply_page.css';

/**
 * A labelled text field bound one way to its controller. The controller's text is used as the
 * starting value only, and each edit is written back to it. Assigning controller.text from
 * elsewhere after mounting would therefore not change what the field shows.
 */
function TextBox({ title, max, controller }: { title: string; max: number; controller: TextController }) {
  // The form has two of these boxes, so each needs its own id to tie its label to its field.
  const id = useId();
  return (
    <>
      <label className="lq-point-apply__section" htmlFor={id}>
        {title}
      </label>
      <div className="lq-point-apply__box">
        <TextArea
          className="lq-point-apply__text"
          id={id}
          placeholder={`请输入${title},最多可输入${max}个字`}
          defaultValue={controller.text}
          maxLength={max}
          autoSize={{ minRows: 1, maxRows: 8 }}
          enterKeyHint="next"
          onChange={(v) => (controller.text = v)}
        />
      </div>
    </>
  );
}

/**
 * The type buttons act as one radio group. The checked state and the dot's class both come from
 * comparing applyType with the option's value, so the two agree and at most one distinct value is
 * marked. The photo view is reached by the model through photosKey rather than by props, so the
 * ref must stay attached for the model to reach the photos.
 */
function Body({ model }: { model: PointApplyViewModel }) {
  return (
    <div className="lq-point-apply__scroll">
      <div className="lq-point-apply__section">申领类型</div>
      <div className="lq-point-apply__types" role="radiogroup" aria-label="申领类型">
        {model.typeOptions.map((t) => (
          <button
            key={t.value}
            type="button"
            role="radio"
            aria-checked={model.applyType === t.value}
            className="lq-point-apply__type"
            onClick={() => model.doClickChooseType(t.value)}
          >
            <span
              className={`lq-point-apply__radio${model.applyType === t.value ? ' lq-point-apply__radio--on' : ''}`}
            />
            {t.label}
          </button>
        ))}
      </div>
      <TextBox title="申领事由" max={POINT_APPLY_TITLE_MAX} controller={model.titleController} />
      <TextBox title="申领内容" max={POINT_APPLY_CONTENT_MAX} controller={model.contentController} />
      <div className="lq-point-apply__photos">
        <AddPhotosNewView ref={model.photosKey} maxCount={POINT_APPLY_MAX_PHOTOS} crossAxisCount={4} />
      </div>
    </div>
  );
}

/** "积分申领": the type, the reason, the description and up to six photos. */
export default function PointApplyPage() {
  useBaseState('PointApplyPage');
  return (
    <BaseView
      model={() => new PointApplyViewModel()}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.light}
      builder={(m) => (
        <div className="lq-page-frame lq-point-apply">
          <CommonAppBar
            title="积分申领"
            bgColor="#0051fe"
            childColor="#fff"
            brightness={BrightnessType.light}
            onBack={() => RouteUtils.pop()}
            rightChild={
              <button
                type="button"
                className="lq-point-apply__submit"
                onClick={() => {
                  // Focus leaves the text field before the submission starts, so the order of
                  // these two calls matters.
                  unfocus();
                  // The handler does not wait for the promise; the course of the submission is up
                  // to the model.
                  void m.doSubmit();
                }}
              >
                提交
              </button>
            }
          />
          <Body model={m} />
        </div>
      )}
    />
  );
}
