import { findByCode, type CodedMember } from './enum_code';

/** The audit state of a submission (qualification sheets and bank cards), by `auditedState`. */
export interface AuditState extends CodedMember {
  readonly name: 'underReview' | 'rejected' | 'approved' | 'unknown';
  /** The tag text of record lists. */
  readonly listText: string;
  /** The text colour of the tag and the panel. */
  readonly color: string;
  /** The pale ground of a details panel; none for a state without a panel. */
  readonly panelColor: string | undefined;
}

export const AUDIT_UNDER_REVIEW: AuditState = {
  name: 'underReview',
  code: 10,
  listText: '审核中',
  color: '#0A8FFF',
  panelColor: '#C9E6FF',
};
export const AUDIT_REJECTED: AuditState = {
  name: 'rejected',
  code: 20,
  listText: '被驳回',
  color: '#FF4A4A',
  panelColor: '#FFE4E4',
};
export const AUDIT_APPROVED: AuditState = {
  name: 'approved',
  code: 30,
  listText: '已通过',
  color: '#33C758',
  panelColor: '#C7F2D2',
};
export const AUDIT_UNKNOWN: AuditState = {
  name: 'unknown',
  code: -1,
  listText: '未知',
  color: '#999999',
  panelColor: undefined,
};

const AUDIT_STATES = [AUDIT_UNDER_REVIEW, AUDIT_REJECTED, AUDIT_APPROVED] as const;

/** The state of a code; any other code, or none, is the unknown state. */
export function auditStateOf(code: number | null | undefined): AuditState {
  return findByCode(AUDIT_STATES, code, AUDIT_UNKNOWN);
}

/** The approved text of a details panel: the qualification pages say "已通过", the bank-card pages "已审核". */
export function auditDetailText(state: AuditState, approvedText = '已通过'): string {
  return state === AUDIT_APPROVED ? approvedText : state.listText;
}
