import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CompanySupplier } from '@/bean/company_supplier';
import { LoadingView } from '@/common/loading_view/loading_view';
import { px, useController } from '@/framework';
import { rowValue } from '@/widgets/label_value_row';
import { ItemCallBackListener, SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { useListLoad } from '../common/use_list_load';
import { openSupplierDetails } from '../details/open_details';
import { CompanyBusinessController } from './controller/company_business_controller';

/** One supplier: the dot, its name and the arrow; a tap anywhere opens its documents. */
export function SupplierItem({ supplier }: { supplier: CompanySupplier }) {
  return (
    <button
      type="button"
      className="fb-supplier"
      onClick={() => void openSupplierDetails(supplier.supplierCode ?? '')}
    >
      <i className="fb-dot" aria-hidden />
      <span className="fb-supplier__name">{rowValue(supplier.organizationName)}</span>
      <RightOutline className="fb-supplier__arrow" fontSize={px(12)} aria-hidden />
    </button>
  );
}

/** The "企业首营资料" tab. */
export const CompanyBusinessPage = observer(function CompanyBusinessPage() {
  const c = useController(CompanyBusinessController);
  useListLoad(c);
  const list = c.supplierList;
  const builder = new ItemCallBackListener((i) => <SupplierItem key={i} supplier={list[i]} />);
  return (
    <div className="fb-list" data-testid="supplier-list">
      <LoadingView
        status={c.loadingStatus}
        networkErrorText="网络异常,请检查网络环境"
        errorText="加载失败"
        child={
          <SmartRefreshNoMore
            refreshController={c.refreshController}
            onRefresh={() => void c.onRefresh()}
            enablePullDown
            enablePullUp={false}
            itemBuilder={builder}
            showNoMore
            length={list.length}
            searchText=""
          />
        }
      />
    </div>
  );
});
