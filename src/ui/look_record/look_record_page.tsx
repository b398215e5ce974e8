/*
 * Puts the browsing-record screen together: a title bar, a filter row with the toggle and a note,
 * and the list below. The page holds no state itself; it takes the controller from useController
 * and passes it to the list, which handles loading and paging.
 */
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController } from '@/framework';
import { LookRecordBinding } from './bind/look_record_binding';
import { LookRecordController } from './controller/look_record_controller';
import { HistoryList, SelectDateToggle } from './views/history_list_views';

/** "/lookRecord": the products the buyer viewed, with recommendations while there are none. */
const LookRecordPage = observer(function LookRecordPage() {
  // Reading c.selectDate during render is what lets observer redraw the toggle after setSelectDate
  // flips it.
  const c = useController(LookRecordController);
  return (
    <CommonHead title="浏览记录" titleColor="#000000" systemUiOverlayStyle="dark">
      <div className="history-page" data-testid="look-record-page">
        <div className="history-filter">
          <SelectDateToggle on={c.selectDate} label="仅查看30天看过" onTap={() => c.setSelectDate()} />
          <span className="history-filter__note">页面展示您180天内的浏览记录 ~</span>
        </div>
        <HistoryList c={c} tagWord="看过" />
      </div>
    </CommonHead>
  );
});

export const binding = LookRecordBinding;
export { LookRecordPage };
export default LookRecordPage;
