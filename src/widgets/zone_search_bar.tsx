import type { FormEvent, Ref } from 'react';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { SEARCH_MAX_LENGTH, searchFieldText } from './search_field';
import './search_field.css';
import './zone_search_bar.css';

export interface ZoneSearchBarProps {
  text: string;
  inputRef?: Ref<HTMLInputElement>;
  onChange: (text: string) => void;
  /** Keyboard submit and "搜索": the keyboard is hidden by the handler. */
  onSearch: () => void;
  onClear: () => void;
  /** Over a picture: white on a translucent box. */
  light?: boolean;
}

/** The search bar of a product zone: typing alone sends nothing. */
export function ZoneSearchBar({ text, inputRef, onChange, onSearch, onClear, light }: ZoneSearchBarProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSearch();
  };
  return (
    <form
      className={light ? 'zone-search zone-search--light' : 'zone-search'}
      role="search"
      onSubmit={submit}
    >
      <div className="zone-search__box">
        <SearchOutline className="zone-search__icon" />
        <i className="zone-search__divider" />
        <input
          ref={inputRef}
          className="search-field zone-search__input"
          type="search"
          enterKeyHint="search"
          placeholder="拼音/首字母/厂家/药品名称"
          aria-label="搜索商品"
          value={text}
          maxLength={SEARCH_MAX_LENGTH}
          onChange={(e) => onChange(searchFieldText(e.target.value))}
        />
        <button type="button" className="search-clear zone-search__clear" aria-label="清除" onClick={onClear}>
          <CloseCircleFill />
        </button>
      </div>
      <button type="submit" className="zone-search__submit">
        搜索
      </button>
    </form>
  );
}

/** What a zone's controller gives its search bar. */
export interface ZoneSearchSource {
  searchText: string;
  searchField: Ref<HTMLInputElement>;
  setSearchText(text: string): void;
  search(): void;
  clearSearch(): void;
}

/** A `ZoneSearchBar` bound to its zone's controller. */
export const ZoneSearch = observer(function ZoneSearch({
  zone,
  light,
}: {
  zone: ZoneSearchSource;
  light?: boolean;
}) {
  return (
    <ZoneSearchBar
      light={light}
      text={zone.searchText}
      inputRef={zone.searchField}
      onChange={(t) => zone.setSearchText(t)}
      onSearch={() => zone.search()}
      onClear={() => zone.clearSearch()}
    />
  );
});
