import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '@/framework';
import { BankCardForm } from '../common/form_views';
import { UpdateBankCardBinding } from './bind/update_bank_card_binding';
import { UpdateBankCardController } from './controller/update_bank_card_controller';

/** "/updateBankCard": a rejected card, prefilled once; the box shows the network picture. */
const UpdateBankCardPage = observer(function UpdateBankCardPage() {
  const c = useController(UpdateBankCardController);
  const args = useRouteArgs('/updateBankCard');
  // prefilled once per opening, before the first paint
  useLayoutEffect(() => {
    if (args !== undefined && args !== null) c.setData(args);
  }, [c, args]);
  return (
    <BankCardForm
      c={c}
      title="修改备案银行卡"
      button="提交"
      pictureSrc={c.evidenceUrl}
      numberFilter={false}
    />
  );
});

export default UpdateBankCardPage;
export const binding = UpdateBankCardBinding;
