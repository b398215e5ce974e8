import type { AppProductPriceModel } from '@/bean/cart_shop_model';
import { CartController } from '@/ui/cart/controller/cart_controller';

/**
 * The standalone cart of "/singleCar": the same server cart as the tab, with its own selection
 * and sums. It reloads on cart changes only (a tab switch is not its to see), asks for recommendations only with a
 * category code, settles without a loading indicator, and has the tab reload when it closes.
 */
export class SingleCartController extends CartController {
  protected reloadEvents(): Array<new () => object> {
    return [];
  }

  protected retriesOnTabChange(): boolean {
    return false;
  }

  protected recommendCode(first: AppProductPriceModel): string | undefined {
    return first.thirdlyClassifyCode;
  }

  protected settleShowsLoading(): boolean {
    return false;
  }

  onClose(): void {
    this.cart.changed();
  }
}
