import { observer } from 'mobx-react-lite';
import { LeftOutline } from 'antd-mobile-icons';
import { goBack } from '@/common/go_back';
import { useController } from '@/framework';
import { ZoneSearch } from '@/widgets/zone_search_bar';
import { GroupBuyingController } from '../controller/group_buying_controller';

/** The search bar in white: keyboard submit and "搜索" reload; the clear button empties and reloads. */
export const GroupBuyingSearchView = observer(function GroupBuyingSearchView() {
  const c = useController(GroupBuyingController);
  return <ZoneSearch zone={c} light />;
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
      <button type="button" className="gb-title__back" aria-label="返回" onClick={goBack}>
        <LeftOutline />
      </button>
      <h1 className="gb-title__text">超值团购</h1>
    </div>
  );
}
