import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CertCompanyInfoRecord } from '@/bean/cert_company_info_record';
import { auditStateOf } from '@/common/audit_state';
import { LoadingView } from '@/common/loading_view/loading_view';
import { BindingScope, px, useController, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ItemCallBackListener, SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { CompanyInfoRecordController } from './controller/company_info_record_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(CompanyInfoRecordController, () => new CompanyInfoRecordController(ctx.find(HttpClient)));
}

/** One submission: its date and title, when it was sent, and the state of its audit. */
export function RecordItem({ record, onTap }: { record: CertCompanyInfoRecord; onTap(): void }) {
  const state = auditStateOf(record.auditedState);
  return (
    <button type="button" className="ci-record" onClick={onTap}>
      <span className="ci-record__lines">
        <span className="ci-record__title">{record.headline}</span>
        <span className="ci-record__time">提交时间：{record.created ?? ''}</span>
      </span>
      <span className="ci-record__state" style={{ color: state.color }} data-state={state.name}>
        <i className="ci-record__dot" style={{ background: state.color }} />
        {state.listText}
      </span>
      <RightOutline className="ci-record__arrow" fontSize={px(12)} aria-hidden />
    </button>
  );
}

const RecordList = observer(function RecordList() {
  const c = useController(CompanyInfoRecordController);
  const records = c.records;
  const builder = new ItemCallBackListener((i) => (
    <RecordItem key={i} record={records[i]} onTap={() => c.openRecord(records[i])} />
  ));
  return (
    <div className="ci-records" data-testid="company-info-records">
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

/** The "审核记录" tab: its controller lives while the tab is shown. */
export function CompanyInfoRecordPage() {
  return (
    <BindingScope binding={binding}>
      <RecordList />
    </BindingScope>
  );
}
