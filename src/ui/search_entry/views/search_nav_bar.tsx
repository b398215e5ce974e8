import type { FormEvent, Ref } from 'react';
import { CloseCircleFill, LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { goBack } from '@/common/go_back';
import { SEARCH_MAX_LENGTH, searchFieldText } from '@/widgets/search_field';
import '@/widgets/search_field.css';
import './search_entry.css';

export interface SearchNavBarProps {
  text: string;
  onChange: (text: string) => void;
  /** The keyboard's submit key, with the submitted text. */
  onSubmit: (text: string) => void;
  /** The "搜索" button. */
  onSearch: () => void;
  /** Shows the clear mark at the end of the box. */
  onClear?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /** The field's hint (and its name for assistive technology). */
  hint?: string;
}

/** The bar of the search pages: back, the search box and "搜索"; typing alone searches nothing. */
export function SearchNavBar({
  text,
  onChange,
  onSubmit,
  onSearch,
  onClear,
  inputRef,
  hint,
}: SearchNavBarProps) {
  const submit = (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    const field = e.currentTarget.elements.namedItem('searchBox') as HTMLInputElement | null;
    onSubmit(searchFieldText(field?.value ?? text));
  };
  return (
    // the band below the status bar is 56 logical px (not scaled)
    <header className="search-nav" style={{ height: 'calc(env(safe-area-inset-top, 0px) + 56px)' }}>
      <div className="search-nav__row" style={{ height: 56 }}>
        <button type="button" className="search-nav__back" aria-label="返回" onClick={goBack}>
          <LeftOutline />
        </button>
        <form className="search-nav__box" role="search" onSubmit={submit}>
          <SearchOutline className="search-nav__icon" />
          <i className="search-nav__divider" />
          <input
            ref={inputRef}
            name="searchBox"
            className="search-field search-nav__input"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={hint ?? '拼音/首字母/厂家/药品名称'}
            aria-label={hint ?? '搜索商品'}
            value={text}
            maxLength={SEARCH_MAX_LENGTH}
            onChange={(e) => onChange(searchFieldText(e.target.value))}
          />
          {onClear && (
            <button
              type="button"
              className="search-clear search-nav__clear"
              aria-label="清除"
              onClick={onClear}
            >
              <CloseCircleFill />
            </button>
          )}
        </form>
        <button type="button" className="search-nav__submit" onClick={onSearch}>
          搜索
        </button>
      </div>
    </header>
  );
}
