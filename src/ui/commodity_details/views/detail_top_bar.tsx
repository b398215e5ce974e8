import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { goBack } from '@/common/go_back';
import type { CommodityDetailsController } from '../controller/commodity_details_controller';

/** The top bar: transparent over the pictures, white once the list is scrolled; only a back button. */
export const DetailTopBar = observer(function DetailTopBar({ c }: { c: CommodityDetailsController }) {
  return (
    <div className="cd-top" data-scrolled={c.isScrolled}>
      <button type="button" className="cd-top__back" aria-label="返回" onClick={goBack}>
        <span className="cd-top__disc">
          <LeftOutline />
        </span>
      </button>
    </div>
  );
});
