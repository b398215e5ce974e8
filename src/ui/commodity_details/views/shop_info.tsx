/*
 * Draws the supplier's card with its name, fixed ratings and a fixed dispatch line, and opens the
 * supplier's shop from the button. A tap elsewhere on the card is only counted and goes nowhere.
 */
import type { GoodDetails } from '@/bean/good_details_model';
import { toShopHome } from '@/common/shop_home_opener';
import { countTap } from '@/common/startup_services';
import shopImage from './shop_image.svg';
import './shop_info.css';

/** The supplier's card; "进店逛逛" opens a new shop home each tap. */
export function ShopInfo({ data }: { data: GoodDetails | undefined }) {
  // Without a record the heading is just the suffix "旗舰店", and the shop would be opened with an
  // empty name.
  const name = data?.organizationName ?? '';
  return (
    <section className="si-card" data-testid="shop-info" onClick={() => countTap('number29')}>
      <div className="si-logo">
        <img src={shopImage} alt="" className="si-logo__img" />
      </div>
      <div className="si-body">
        <div className="si-head">
          <span className="si-name">{name}旗舰店</span>
          <button
            type="button"
            className="si-enter"
            onClick={(e) => {
              // Keeps the tap from reaching the section, whose handler would count it as
              // "number29".
              e.stopPropagation();
              void toShopHome(data?.supplierCode ?? '', name);
            }}
          >
            <span className="si-enter__pill">进店逛逛</span>
          </button>
        </div>
        <div className="si-rating">
          <span>产品</span>
          <b>5.0</b>
          <span>服务</span>
          <b>5.0</b>
          <span>售后</span>
          <b>5.0</b>
        </div>
        <div className="si-ship">由同康医药有限公司(中心仓)发货</div>
      </div>
    </section>
  );
}

/**
 * The group-buy page gets the identical card, so any change above applies to both.
 */
export const GroupBuyingShopInfo = ShopInfo;
