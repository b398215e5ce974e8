import { observer } from 'mobx-react-lite';
import type { ProductInformation } from '@/bean/product_information';
import { LoadingView } from '@/common/loading_view/loading_view';
import { MyImageView } from '@/common/my_image_view';
import { useController } from '@/framework';
import { rowValue } from '@/widgets/label_value_row';
import { ItemCallBackListener, SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { useListLoad } from '../common/use_list_load';
import { openProductDetails } from '../details/open_details';
import { ProductBusinessController } from './controller/product_business_controller';
import { descriptionOf, getImageUrl } from './product_rows';

/** One product: its maker, picture, description and approval number; only "查看详情" opens it. */
export function ProductItem({ product }: { product: ProductInformation }) {
  return (
    <article className="fb-product" aria-label={product.productName ?? undefined}>
      <div className="fb-product__head">
        <i className="fb-dot" aria-hidden />
        <span className="fb-product__supplier">{rowValue(product.supplierName)}</span>
      </div>
      <div className="fb-product__body">
        <MyImageView url={getImageUrl(product)} width={84} height={84} />
        <div className="fb-product__texts">
          <p className="fb-product__description">{descriptionOf(product)}</p>
          <p className="fb-product__approval">批准文号：{rowValue(product.nationApprovalNo)}</p>
          <button
            type="button"
            className="fb-product__details"
            onClick={() => void openProductDetails(product.productId ?? '')}
          >
            查看详情
          </button>
        </div>
      </div>
    </article>
  );
}

/** The "产品首营资料" tab. */
export const ProductBusinessPage = observer(function ProductBusinessPage() {
  const c = useController(ProductBusinessController);
  useListLoad(c);
  const list = c.productList;
  const builder = new ItemCallBackListener((i) => <ProductItem key={i} product={list[i]} />);
  return (
    <div className="fb-list" data-testid="product-list">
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
