import type { UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { ProductBlock } from '@/ui/shop_list/views/product_pages_list';
import { OnlinePaySuccessController } from '../controller/online_pay_success_controller';

/** Within this many px of the end counts as the end (sub-pixel scroll offsets). */
const END_SLACK = 2;

/** "你可能还喜欢" over the recommended goods; reaching the end of the list asks for more. */
export const RecommendedView = observer(function RecommendedView() {
  const c = useController(OnlinePaySuccessController);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK) c.onScrollEnd();
  };
  return (
    <div className="pay-success-recommend">
      <div className="pay-success-recommend__head">
        <span className="pay-success-recommend__line" />
        你可能还喜欢
        <span className="pay-success-recommend__line" />
      </div>
      <div className="pay-success-recommend__list" data-testid="recommend-list" onScroll={onScroll}>
        {c.shopPages.map((items, i) => (
          <ProductBlock key={i} items={items} userType={c.userType} />
        ))}
      </div>
    </div>
  );
});
