/*
 * Draws the search bar and the scrolling list of the subject page from the shared controller. The
 * picture is the list's first row, marked by null, so it belongs to the same list as the products;
 * the row renderer and the row keys both test for that null.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { LoadingRefreshList } from '@/widgets/loading_refresh_list';
import { ZoneSearch } from '@/widgets/zone_search_bar';
import { productCellBuilder } from '@/ui/shop_list/views/product_cell';
import { ReloadingBar } from '@/ui/shop_list/views/shop_list_views';
import { SpecialSubjectController } from '../controller/special_subject_controller';

export const SpecialSubjectSearchView = observer(function SpecialSubjectSearchView() {
  const c = useController(SpecialSubjectController);
  return <ZoneSearch zone={c} />;
});

/** The subject's picture, full width and 144 high; none when it is missing or fails to load. */
function SubjectPicture({ url }: { url: string }) {
  // The caller keys this component by its url, so a new picture starts with failed false even if
  // the one before it broke.
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return null;
  return (
    <img
      className="subject-picture"
      src={url}
      alt=""
      loading="lazy"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export const SpecialSubjectList = observer(function SpecialSubjectList() {
  const c = useController(SpecialSubjectController);
  // the picture (null), then one row a product
  const rows = [null, ...c.products];
  // The function stays the same across renders, yet it reads the picture and user type from the
  // controller when called, so they are not stale. Row 0 is the picture, so i === 1 is the first
  // product.
  const renderItem = useMemo(
    () => (product: (typeof rows)[number], i: number) =>
      product === null ? (
        <SubjectPicture key={c.imageUrl} url={c.imageUrl} />
      ) : (
        <div className={i === 1 ? 'subject-products' : undefined}>
          {productCellBuilder(product, c.userType)}
        </div>
      ),
    [c],
  );
  // The index keeps keys distinct when a product repeats or has no skuId: "200001-1" and
  // "200001-4", or "-2".
  const itemKey = (product: (typeof rows)[number], i: number) =>
    product === null ? 'picture' : `${product.skuId ?? ''}-${i}`;
  return (
    <div className="zone-list">
      <ReloadingBar reloading={c.reloading} status={c.loadingStatus} />
      <LoadingRefreshList
        status={c.loadingStatus}
        refreshController={c.refreshController}
        onRefresh={() => void c.onRefresh()}
        hasMore={false}
        items={rows}
        renderItem={renderItem}
        itemKey={itemKey}
        searchText={c.searchText}
      />
    </div>
  );
});
