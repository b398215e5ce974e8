import { CheckCircleFill, ClockCircleFill, CloseCircleFill, ExclamationCircleFill } from 'antd-mobile-icons';
import { AUDIT_APPROVED, AUDIT_UNDER_REVIEW, auditDetailText, type AuditState } from '@/common/audit_state';
import { px } from '@/framework';
import { AuditNoticeBar } from '@/widgets/audit_record_views';
import '@/widgets/filing_page.css';
import './company_info_parts.css';

export const REJECTED_HINT = '请根据管理员备注提示，修改资质信息重新提交审核';
export const REVIEW_HINT = '审核完成后，数据将更新，可再次编辑异常数据';

/** The rejection panel: "被驳回", the hint and the reviewer's remark, left-aligned in red. */
export function RejectedPanel({ remark }: { remark: string }) {
  return (
    <div className="cip-panel cip-panel--rejected" role="status" data-panel="rejected">
      <CloseCircleFill className="cip-panel__glyph" fontSize={px(20)} aria-hidden />
      <div className="cip-panel__lines">
        <div className="cip-panel__head">被驳回</div>
        <div>{REJECTED_HINT}</div>
        <div>{remark}</div>
      </div>
    </div>
  );
}

/** The list tab's under-review panel. */
export function UnderReviewPanel() {
  return (
    <div className="cip-panel cip-panel--review" role="status" data-panel="underReview">
      <ClockCircleFill className="cip-panel__glyph" fontSize={px(20)} aria-hidden />
      <div className="cip-panel__lines">
        <div className="cip-panel__head">审核中</div>
        <div>{REVIEW_HINT}</div>
      </div>
    </div>
  );
}

/** The list tab's warning of missing, near or past documents. */
export function AbnormalPanel() {
  return (
    <div className="cip-panel cip-panel--abnormal" role="status" data-panel="abnormal">
      <ExclamationCircleFill className="cip-panel__glyph" fontSize={px(20)} aria-hidden />
      <div className="cip-panel__lines">
        <div>
          <span className="cip-panel__head">资质异常提醒</span>（缺失/临期/过期）
        </div>
        <div>请及时更新异常资质，否则部分药品将会无法购买</div>
      </div>
    </div>
  );
}

/** A pending change: one tappable line that leads to the records. */
export function PendingBar({ rejected, onTap }: { rejected: boolean; onTap(): void }) {
  return (
    <AuditNoticeBar
      rejected={rejected}
      text={rejected ? '您有一条被驳回的资质数据' : '您有一条正在审核的资质数据'}
      onTap={onTap}
    />
  );
}

/** The centred verdict of an under-review or approved submission. */
export function VerdictPanel({ state }: { state: AuditState }) {
  const Glyph = state === AUDIT_APPROVED ? CheckCircleFill : ClockCircleFill;
  const kind = state === AUDIT_UNDER_REVIEW ? 'review' : 'approved';
  return (
    <div className={`cip-panel cip-panel--${kind} cip-panel--centred`} role="status" data-panel={state.name}>
      <Glyph className="cip-panel__glyph" fontSize={px(20)} aria-hidden />
      <span className="cip-panel__head">{auditDetailText(state)}</span>
    </div>
  );
}

/** The bottom button: the app's blue with a bold white label; `faded` draws it at 30 %. */
export function SheetButton({
  label,
  faded = false,
  onPress,
}: {
  label: string;
  faded?: boolean;
  onPress(): void;
}) {
  return (
    <div className="filing-foot">
      <button type="button" className="filing-button" data-faded={faded} onClick={onPress}>
        {label}
      </button>
    </div>
  );
}

/** The single sheet's under-review notice in the place of its button; pressing it does nothing. */
export function ReviewingButton() {
  return (
    <div className="filing-foot">
      <button type="button" className="filing-button cip-button--reviewing">
        <span>审核中</span>
        <span className="cip-button__sub">{REVIEW_HINT}</span>
      </button>
    </div>
  );
}
