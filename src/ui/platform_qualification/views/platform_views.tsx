import { RightOutline } from 'antd-mobile-icons';
import noData from '@/assets/images/no_data.svg';
import police from '@/assets/images/police.svg';
import type { PlatformCertificationModel } from '@/bean/platform_certification_model';
import { OperatorFiling } from '@/common/config';
import { px } from '@/framework';

/** The empty view of a tab or of the detail page. */
export function NoData({ text }: { text: string }) {
  return (
    <div className="pq-empty" data-state="empty">
      <img src={noData} alt="" />
      <div className="pq-empty__text">{text}</div>
    </div>
  );
}

/** One certificate row: its name and a right arrow; a row without pictures does nothing. */
export function CertificateRow({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <button type="button" className="pq-row" onClick={onTap}>
      <span className="pq-row__name">{label}</span>
      <RightOutline className="pq-row__arrow" fontSize={px(14)} aria-hidden />
    </button>
  );
}

/** One warehouse: its name, its last update and "查看详情". */
export function WarehouseCard({
  warehouse,
  onTap,
}: {
  warehouse: PlatformCertificationModel;
  onTap(): void;
}) {
  return (
    <button type="button" className="pq-card" onClick={onTap}>
      <span className="pq-card__lines">
        <span className="pq-card__name">{`${warehouse.certificationName ?? ''}资质信息`}</span>
        <span className="pq-card__date">{`最近更新日期: ${warehouse.updated ?? ''}`}</span>
      </span>
      <span className="pq-card__more">查看详情</span>
    </button>
  );
}

/** The site's filing numbers and the operator's rights notices. */
export function FilingFooter() {
  return (
    <footer className="pq-footer" data-testid="filing-footer">
      <div className="pq-footer__line">
        <img className="pq-footer__emblem" src={police} alt="" />
        {OperatorFiling.policeRecord}
      </div>
      <div className="pq-footer__line">{`${OperatorFiling.icpRecord} ${OperatorFiling.productRights}`}</div>
      <div className="pq-footer__line">{`${OperatorFiling.operatorName} ${OperatorFiling.operatorRights}`}</div>
    </footer>
  );
}
