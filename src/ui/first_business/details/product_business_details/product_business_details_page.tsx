/*
 * Sends the product request when the page opens and shows a fixed empty picture whatever comes
 * back. The controller keeps nothing from the answer, so the page has no state to follow and needs
 * no observer wrapper.
 */
import { useEffect } from 'react';
import { AppImages } from '@/assets/images';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { detailsIdOf } from '@/ui/first_business/common/route_args';
import { ProductBusinessDetailsController } from './controller/product_business_details_controller';
import '@/ui/first_business/common/first_business.css';

/** A product's first-business page, opened with {"id": its product id}: the empty picture only. */
function ProductBusinessDetailsPage() {
  const c = useController(ProductBusinessDetailsController);
  const args = useRouteArgs('/ProductBusinessDetailsPage');
  // Asks again when the arguments change; without a text as id no request is made, while '' still
  // counts as one.
  useEffect(() => {
    const id = detailsIdOf(args);
    if (id !== undefined) void c.getData(id);
  }, [c, args]);
  return (
    <CommonHead title="资料详情" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="fb-details" data-testid="product-details">
        <img className="fb-empty" src={AppImages.commonEmpty} alt="暂无数据" draggable={false} />
      </div>
    </CommonHead>
  );
}
ProductBusinessDetailsPage.displayName = 'ProductBusinessDetailsPage';

export default ProductBusinessDetailsPage;
