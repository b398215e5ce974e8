import type { OrderDetails } from '@/bean/order_details';
import type { UserTypes } from '@/common/company_type';
import { OrderItem } from './order_item';
import { cardState } from './order_item_model';

const NONE: never[] = [];

/** The goods section of a detail page: the card of the page's order (absent before it loaded). */
export function ProductsInfo({
  data,
  userType,
  onBuyAgain,
}: {
  data: OrderDetails | undefined;
  userType: UserTypes;
  onBuyAgain: () => void;
}) {
  return (
    <OrderItem
      goods={data?.productModels ?? NONE}
      gifts={data?.giveModels ?? NONE}
      state={cardState(data)}
      details={data}
      title={data?.warehouse}
      userType={userType}
      onBuyAgain={onBuyAgain}
    />
  );
}
