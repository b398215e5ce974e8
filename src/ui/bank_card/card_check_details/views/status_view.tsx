/*
 * Draws the coloured band for an audit's state. The numeric state is first turned into one of the
 * shared audit constants, which supplies the colours, the name and the heading; the branches then
 * compare against those constants.
 */
import { CheckCircleFill, ClockCircleFill, CloseCircleFill } from 'antd-mobile-icons';
import {
  AUDIT_APPROVED,
  AUDIT_REJECTED,
  AUDIT_UNDER_REVIEW,
  auditDetailText,
  auditStateOf,
} from '@/common/audit_state';
import { px } from '@/framework';
import '@/ui/bank_card/common/bank_card.css';

export const REJECTED_HINT = '请根据管理员备注提示，修改银行卡信息重新提交审核';

/**
 * The state band of an audit: centred "审核中" or "已审核", or the rejection with the hint and
 * the reviewer's remark; nothing for any other state.
 */
export function StatusView({ state, remark }: { state: number; remark: string | undefined }) {
  // The comparisons below are by identity, so they rely on `auditStateOf` returning the shared
  // constants themselves, not copies.
  const audit = auditStateOf(state);
  const look = { background: audit.panelColor, color: audit.color };
  if (audit === AUDIT_REJECTED) {
    return (
      <div className="bc-band bc-band--rejected" style={look} role="status" data-band={audit.name}>
        <CloseCircleFill className="bc-band__glyph" fontSize={px(20)} aria-hidden />
        <div className="bc-band__lines">
          <div className="bc-band__head">{audit.listText}</div>
          <div>{REJECTED_HINT}</div>
          <div>管理员备注：{remark ?? ''}</div>
        </div>
      </div>
    );
  }
  // Rejected has already returned above; an unknown state such as 0 or 40 ends here without a
  // band.
  if (audit !== AUDIT_UNDER_REVIEW && audit !== AUDIT_APPROVED) return null;
  // Only two states are left, so whatever is not approved is under review.
  const Glyph = audit === AUDIT_APPROVED ? CheckCircleFill : ClockCircleFill;
  return (
    <div className="bc-band" style={look} role="status" data-band={audit.name}>
      <Glyph className="bc-band__glyph" fontSize={px(20)} aria-hidden />
      {auditDetailText(audit, '已审核')}
    </div>
  );
}
