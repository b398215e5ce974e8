/*
 * Frames the bank card pages in two tabs, with the selected index held by the controller. Only the
 * selected tab's page is mounted, so switching removes the other one from the tree.
 */
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController } from '@/framework';
import { TabbedHost } from '@/widgets/tabbed_host';
import { BankCardListPage } from '../bank_card_list/bank_card_list_page';
import { BankCardRecordPage } from '../bank_card_record/bank_card_record_page';
import { BankCardMainBinding } from './bind/bank_card_main_binding';
import { BankCardMainController } from './controller/bank_card_main_controller';
import '../common/bank_card.css';

/** "/bankCard": the filed cards and the audits of every filing, in two tabs. */
const BankCardMainPage = observer(function BankCardMainPage() {
  const c = useController(BankCardMainController);
  // Index 0 shows the card list and every other index the records, so a third title would need its
  // own branch here.
  return (
    <CommonHead title="备案银行卡" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <TabbedHost titles={c.tabs} index={c.selectPageIndex} onSelect={(i) => c.setSelectPageIndex(i)}>
        {c.selectPageIndex === 0 ? <BankCardListPage /> : <BankCardRecordPage />}
      </TabbedHost>
    </CommonHead>
  );
});

export default BankCardMainPage;
export const binding = BankCardMainBinding;
