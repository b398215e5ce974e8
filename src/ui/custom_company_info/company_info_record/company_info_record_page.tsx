/*
 * Shows the audit records of the company's submissions. The tab opens its own binding scope, the
 * list inside it finds the controller there and observes its records, and a tap on a row hands
 * that record back to the controller to open its details.
 */
import { observer } from 'mobx-react-lite';
import type { CertCompanyInfoRecord } from '@/bean/cert_company_info_record';
import { auditStateOf } from '@/common/audit_state';
import { BindingScope, useController, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { AuditRecordList, AuditRecordRow } from '@/widgets/audit_record_views';
import { CompanyInfoRecordController } from './controller/company_info_record_controller';

/**
 * Registers the controller for this tab's scope instead of the host's binding, which is why coming
 * back to the tab loads the records again.
 */
function binding(ctx: BindingContext): void {
  ctx.lazyPut(CompanyInfoRecordController, () => new CompanyInfoRecordController(ctx.find(HttpClient)));
}

/** One submission: its date and title, when it was sent, and the state of its audit. */
function RecordItem({ record, onTap }: { record: CertCompanyInfoRecord; onTap(): void }) {
  return (
    <AuditRecordRow
      className="ci-record"
      title={record.headline}
      created={record.created ?? ''}
      state={auditStateOf(record.auditedState)}
      onTap={onTap}
    />
  );
}

const RecordList = observer(function RecordList() {
  const c = useController(CompanyInfoRecordController);
  const records = c.records;
  return (
    <AuditRecordList
      className="ci-records"
      testId="company-info-records"
      c={c}
      items={records}
      renderItem={(record, i) => <RecordItem key={i} record={record} onTap={() => c.openRecord(record)} />}
    />
  );
});

/** The "审核记录" tab: its controller lives while the tab is shown. */
export function CompanyInfoRecordPage() {
  // The scope has to wrap the list from outside: RecordList looks the controller up while
  // rendering, so the binding must already be in place above it.
  return (
    <BindingScope binding={binding}>
      <RecordList />
    </BindingScope>
  );
}
