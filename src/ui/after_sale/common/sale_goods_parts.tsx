import type { GiveModels } from '@/bean/order_details';
import { MyImageView } from '@/widgets/my_image_view';
import { getImageUrl } from '@/ui/order/order_details/widget/order_item_model';
import './sale_goods.css';

/** A goods line's tag: "特殊药" in orange, any other in red. */
export function SaleGoodsTag({ text }: { text: string }) {
  return (
    <span className={`sale-goods__tag sale-goods__tag--${text === '特殊药' ? 'special' : 'red'}`}>
      {text}
    </span>
  );
}

/** A goods line's picture, "赠品" in its corner for a gift. */
export function SaleGoodsPicture({ line, gift }: { line: GiveModels; gift: boolean }) {
  return (
    <div className="sale-goods__picture">
      <MyImageView url={getImageUrl(line.productImagePaths)} width={83} height={83} />
      {gift && <span className="sale-goods__gift-badge">赠品</span>}
    </div>
  );
}
