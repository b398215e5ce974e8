import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { LoadingRefreshList } from '@/widgets/loading_refresh_list';
import { ItemCallBackListener } from '@/widgets/smart_refresh_listview_nomore';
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

const SubjectProducts = observer(function SubjectProducts() {
  const c = useController(SpecialSubjectController);
  return (
    <div className="subject-products">
      {c.products.map((item, i) => (
        <div key={`${item.skuId ?? ''}-${i}`}>{productCellBuilder(item, c.userType)}</div>
      ))}
    </div>
  );
});

export const SpecialSubjectList = observer(function SpecialSubjectList() {
  const c = useController(SpecialSubjectController);
  const itemBuilder = useMemo(
    () =>
      new ItemCallBackListener((i) =>
        i === 0 ? <SubjectPicture key={c.imageUrl} url={c.imageUrl} /> : <SubjectProducts />,
      ),
    [c],
  );
  return (
    <div className="zone-list">
      <ReloadingBar reloading={c.reloading} status={c.loadingStatus} />
      <LoadingRefreshList
        status={c.loadingStatus}
        refreshController={c.refreshController}
        onRefresh={() => void c.onRefresh()}
        hasMore={false}
        itemBuilder={itemBuilder}
        length={2}
        searchText={c.searchText}
      />
    </div>
  );
});
