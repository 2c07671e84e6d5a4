/*
 * A controlled search field whose text lives with the caller: edits go out through `onChange` and
 * come back as `value`. Text is cut to the length cap except while an input method is composing,
 * when it passes uncut and is cut on commit. Enter in the form and the button outside it both end
 * in `search`.
 */
import { useRef, type ChangeEvent, type FormEvent } from 'react';
import { CloseOutline, LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { RouteUtils } from '../../utils/route_utils';
import { clipChars } from './char_limit';
import './search_app_bar.css';

export const SEARCH_MAX_LENGTH = 10;

export interface SearchAppBarProps {
  /** The query; the search page's view model holds it. */
  value: string;
  onChange: (value: string) => void;
  onSearch: () => void;
}

/**
 * Used for plain typing and for committed compositions, so both obey the same cap.
 */
const clip = (text: string) => clipChars(text, SEARCH_MAX_LENGTH);

/** The search page's top bar: back, the query field with its clear icon, and "搜索". */
export function SearchAppBar({ value, onChange, onSearch }: SearchAppBarProps) {
  const input = useRef<HTMLInputElement>(null);
  // A ref, since the flag must be readable by the very next change event and has no effect on what
  // is drawn.
  const composing = useRef(false);

  const search = () => {
    // Dropping the focus puts the on-screen keyboard away before the results show.
    input.current?.blur();
    onSearch();
  };
  const onSubmit = (ev: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    ev.preventDefault();
    search();
  };
  // An IME's composing text is left alone until it is committed.
  const onInput = (ev: ChangeEvent<HTMLInputElement>) =>
    onChange(composing.current ? ev.target.value : clip(ev.target.value));

  return (
    <header className="lq-search-app-bar">
      <div className="lq-search-app-bar__status" />
      <div className="lq-search-app-bar__bar">
        <button
          type="button"
          className="lq-search-app-bar__back"
          aria-label="返回"
          onClick={() => RouteUtils.pop()}
        >
          <LeftOutline fontSize="calc(var(--w) * 20)" color="#000" />
        </button>
        <form className="lq-search-app-bar__box" action="" role="search" onSubmit={onSubmit}>
          <SearchOutline className="lq-search-app-bar__icon" />
          <input
            ref={input}
            className="lq-search-app-bar__input"
            type="search"
            enterKeyHint="search"
            placeholder="请输入搜索内容"
            autoFocus
            value={value}
            onChange={onInput}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(ev) => {
              // Cleared first, so later changes are cut again. Twelve characters composed at once
              // reach `onChange` whole, then are replaced by the first ten here.
              composing.current = false;
              onChange(clip(ev.currentTarget.value));
            }}
          />
          <button
            type="button"
            className="lq-search-app-bar__clear"
            aria-label="清除"
            // Keeps the focus where it is.
            onMouseDown={(ev) => ev.preventDefault()}
            onClick={() => {
              // An empty field sends no change, so the caller is not told of an edit that did not
              // happen.
              if (value !== '') onChange('');
            }}
          >
            <CloseOutline />
          </button>
        </form>
        <button type="button" className="lq-search-app-bar__submit" onClick={search}>
          搜索
        </button>
      </div>
    </header>
  );
}
