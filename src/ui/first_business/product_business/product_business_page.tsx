/*
 * Draws the product tab: the page hands its controller to the shared list, which calls back with a
 * product and its position for each row. The card itself has no click handler, so the detail page
 * is reached through the button alone.
 */
import { observer } from 'mobx-react-lite';
import type { ProductInformation } from '@/bean/product_information';
import { MyImageView } from '@/widgets/my_image_view';
import { useController } from '@/framework';
import { rowValue } from '@/widgets/label_value_row';
import { BusinessList } from '../common/business_list';
import { openProductDetails } from '../details/open_details';
import { ProductBusinessController } from './controller/product_business_controller';
import { descriptionOf, getImageUrl } from './product_rows';

/** One product: its maker, picture, description and approval number; only "查看详情" opens it. */
export function ProductItem({ product }: { product: ProductInformation }) {
  // Missing values are handled by kind: without a name the aria-label is left out altogether, the
  // maker and approval number go through rowValue, which gives "--" for null, and a missing id
  // opens the details with an empty one.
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
  // Rows are keyed by position because productId can be missing and so cannot serve as a key.
  return <BusinessList c={c} testId="product-list" row={(p, i) => <ProductItem key={i} product={p} />} />;
});
