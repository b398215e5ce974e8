import type { AppProductPriceModel } from '@/bean/car_shop_model';
import { CarShopChangeEvent, eventBus, MainCarShopChangeEvent } from '@/common/event_bus';
import { CarController } from '@/ui/car/controller/car_controller';

/**
 * The standalone cart of "/singleCar": the same server cart as the tab, with its own copy,
 * selection and sums. It reloads on cart changes only, asks for recommendations only with a
 * category code, settles without a loading indicator, and tells the tab to reload when it closes.
 */
export class SingleCarController extends CarController {
  protected reloadEvents(): Array<new () => object> {
    return [CarShopChangeEvent];
  }

  protected recommendCode(first: AppProductPriceModel): string | undefined {
    return first.thirdlyClassifyCode;
  }

  protected settleShowsLoading(): boolean {
    return false;
  }

  onClose(): void {
    eventBus.fire(new MainCarShopChangeEvent());
  }
}
