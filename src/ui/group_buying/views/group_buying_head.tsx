import type { FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CloseCircleFill, LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { nav, useController } from '@/framework';
import { GroupBuyingController } from '../controller/group_buying_controller';

/** The search bar in white: keyboard submit and "搜索" reload; the clear button empties and reloads. */
export const GroupBuyingSearchView = observer(function GroupBuyingSearchView() {
  const c = useController(GroupBuyingController);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    c.search();
  };
  return (
    <form className="gb-search" role="search" onSubmit={submit}>
      <div className="gb-search__box">
        <SearchOutline className="gb-search__icon" />
        <i className="gb-search__divider" />
        <input
          ref={c.focusNode.attach}
          className="gb-search__input"
          type="search"
          enterKeyHint="search"
          placeholder="拼音/首字母/厂家/药品名称"
          aria-label="搜索商品"
          value={c.searchText}
          onChange={(e) => c.setSearchText(e.target.value)}
        />
        <button type="button" className="gb-search__clear" aria-label="清除" onClick={() => c.clearSearch()}>
          <CloseCircleFill />
        </button>
      </div>
      <button type="submit" className="gb-search__submit">
        搜索
      </button>
    </form>
  );
});

/** "默认排序" and "价格升序"; the chosen one is bold with a thin outline. */
export const GroupBuyingSortView = observer(function GroupBuyingSortView() {
  const c = useController(GroupBuyingController);
  const button = (label: string, isDefault: boolean) => (
    <button
      type="button"
      className="gb-sort__button"
      aria-pressed={c.isDefault === isDefault}
      onClick={() => c.changeDefault(isDefault)}
    >
      {label}
    </button>
  );
  return (
    <div className="gb-sort">
      {button('默认排序', true)}
      {button('价格升序', false)}
    </div>
  );
});

/** The title row: the back arrow and "超值团购". */
export function GroupBuyingTitle() {
  return (
    <div className="gb-title">
      <button type="button" className="gb-title__back" aria-label="返回" onClick={() => nav.back()}>
        <LeftOutline />
      </button>
      <h1 className="gb-title__text">超值团购</h1>
    </div>
  );
}
