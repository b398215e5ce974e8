/*
 * Shows the audits held by `BankCardRecordController` as a list of rows. The shared list view
 * receives the controller itself along with the records, and a tap on a row goes back to the
 * controller, which opens the details.
 */
import { observer } from 'mobx-react-lite';
import type { BankAuditRecord } from '@/bean/bank_audit_list';
import { auditStateOf } from '@/common/audit_state';
import { useController } from '@/framework';
import { AuditRecordList, AuditRecordRow } from '@/widgets/audit_record_views';
import { BankCardRecordController } from './controller/bank_card_record_controller';
import '@/widgets/filing_page.css';
import '../common/bank_card.css';

/** One audit: when the card was filed, and the state of its audit. */
function RecordItem({ record, onTap }: { record: BankAuditRecord; onTap(): void }) {
  // Without a date the title is just " 备案银行卡审核", and a missing state below counts as 0.
  const created = record.created ?? '';
  return (
    <AuditRecordRow
      className="bc-record"
      title={`${created} 备案银行卡审核`}
      created={created}
      state={auditStateOf(record.auditedState ?? 0)}
      onTap={onTap}
    />
  );
}

/** The "审核记录" tab: page 1 of the audits. */
export const BankCardRecordPage = observer(function BankCardRecordPage() {
  const c = useController(BankCardRecordController);
  const records = c.records;
  // Rows are keyed by position because a record may lack its `certId`.
  return (
    <AuditRecordList
      className="filing-page"
      testId="bank-card-records"
      c={c}
      items={records}
      renderItem={(record, i) => <RecordItem key={i} record={record} onTap={() => c.openRecord(record)} />}
    />
  );
});
