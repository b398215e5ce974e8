import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { productCellBuilder } from '@/ui/shop_list/views/product_cell';
import './detail_sections.css';

/**
 * The cells of a growing list. Keys are positions, so one product may come twice; the list only
 * grows, and the memoised cells already shown are not drawn again when a page is added.
 */
const Cells = observer(function Cells({
  list,
  userType,
}: {
  list: readonly ShopDataList[];
  userType: UserTypes;
}) {
  return (
    <div className="detail-recommend__cells">
      {list.map((item, i) => (
        <Fragment key={i}>{productCellBuilder(item, userType)}</Fragment>
      ))}
    </div>
  );
});

export interface RecommendSource {
  readonly hotList: readonly ShopDataList[];
  readonly bestList: readonly ShopDataList[];
  readonly userType: UserTypes;
  readonly showsRecommend: boolean;
}

/** "热销推荐": the recommended goods page by page; left out while the buyer switched recommendations off. */
export const HotRecommend = observer(function HotRecommend({ c }: { c: RecommendSource }) {
  if (!c.showsRecommend) return null;
  return (
    <section className="detail-recommend detail-recommend--hot" aria-label="热销推荐">
      <h3 className="detail-recommend__title">热销推荐</h3>
      <Cells list={c.hotList} userType={c.userType} />
    </section>
  );
});

/** "更优推荐" of a closed order: always shown, with the first goods of the first page. */
export const BestRecommend = observer(function BestRecommend({ c }: { c: RecommendSource }) {
  return (
    <section className="detail-recommend detail-recommend--best" aria-label="更优推荐">
      <h3 className="detail-recommend__title">更优推荐</h3>
      <Cells list={c.bestList} userType={c.userType} />
    </section>
  );
});
