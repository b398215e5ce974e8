import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { BankAuditRecord } from '@/bean/bank_audit_list';
import { auditStateOf } from '@/common/audit_state';
import { LoadingView } from '@/common/loading_view/loading_view';
import { px, useController } from '@/framework';
import { ItemCallBackListener, SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { BankCardRecordController } from './controller/bank_card_record_controller';
import '../common/bank_card.css';

/** One audit: when the card was filed, and the state of its audit. */
export function RecordItem({ record, onTap }: { record: BankAuditRecord; onTap(): void }) {
  const state = auditStateOf(record.auditedState ?? 0);
  const created = record.created ?? '';
  return (
    <button type="button" className="bc-record" onClick={onTap}>
      <span className="bc-record__lines">
        <span className="bc-record__title">{`${created} 备案银行卡审核`}</span>
        <span className="bc-record__time">提交时间：{created}</span>
      </span>
      <span className="bc-record__state" style={{ color: state.color }} data-state={state.name}>
        <i className="bc-record__dot" style={{ background: state.color }} />
        {state.listText}
      </span>
      <RightOutline className="bc-record__arrow" fontSize={px(12)} aria-hidden />
    </button>
  );
}

/** The "审核记录" tab: page 1 of the audits. */
export const BankCardRecordPage = observer(function BankCardRecordPage() {
  const c = useController(BankCardRecordController);
  const records = c.records;
  const builder = new ItemCallBackListener((i) => (
    <RecordItem key={i} record={records[i]} onTap={() => c.openRecord(records[i])} />
  ));
  return (
    <div className="bc-page" data-testid="bank-card-records">
      <LoadingView
        status={c.loadStatus}
        networkErrorText="网络异常,请检查网络环境"
        errorText="加载失败"
        child={
          <SmartRefreshNoMore
            refreshController={c.refreshController}
            onRefresh={() => void c.onRefresh()}
            enablePullDown
            enablePullUp={false}
            itemBuilder={builder}
            showNoMore
            length={records.length}
            searchText=""
          />
        }
      />
    </div>
  );
});
