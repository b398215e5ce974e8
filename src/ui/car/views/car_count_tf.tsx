import { observer } from 'mobx-react-lite';
import type { AppProductPriceModel } from '@/bean/car_shop_model';
import { num } from '../controller/car_rules';

/** The line's count. Stepping and typing a count come with the quantity field's own rules. */
export const CarCountTF = observer(function CarCountTF({ line }: { line: AppProductPriceModel }) {
  return (
    <span className="car-count" aria-label="购买数量">
      {num(line.productCount)}
    </span>
  );
});
