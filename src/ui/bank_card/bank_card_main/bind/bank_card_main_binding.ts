import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { BankCardListController } from '@/ui/bank_card/bank_card_list/controller/bank_card_list_controller';
import { BankCardRecordController } from '@/ui/bank_card/bank_card_record/controller/bank_card_record_controller';
import { BankCardMainController } from '../controller/bank_card_main_controller';

export class BankCardMainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(BankCardMainController, () => new BankCardMainController());
    // each tab's controller is made when its tab is first shown and lives with the route
    ctx.lazyPut(BankCardListController, () => new BankCardListController(ctx.find(HttpClient)));
    ctx.lazyPut(BankCardRecordController, () => new BankCardRecordController(ctx.find(HttpClient)));
  }
}
