import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { useObjectUrl } from '@/widgets/limit_image_view';
import { BankCardForm } from '../common/form_views';
import { AddBankCardBinding } from './bind/add_bank_card_binding';
import { AddBankCardController } from './controller/add_bank_card_controller';

/** "/addBankCard": a new card; the box shows the picked local file (its object URL ends with the page). */
const AddBankCardPage = observer(function AddBankCardPage() {
  const c = useController(AddBankCardController);
  const preview = useObjectUrl(c.file);
  return <BankCardForm c={c} title="新增备案银行卡" button="添加" pictureSrc={preview ?? ''} numberFilter />;
});

export default AddBankCardPage;
export const binding = AddBankCardBinding;
