import { CA_COLORS } from '@/widgets/ca_explain_dialog';

/** The CA card's text of a CA state. */
export function getCaText(caState: number): string {
  switch (caState) {
    case 0:
      return '未认证';
    case -1:
      return '认证异常';
    case 1:
      return '认证完成';
    default:
      return '未知状态';
  }
}

/** The colour of the CA card's text. */
export function getCaTextColor(caState: number): string {
  switch (caState) {
    case 0:
    case -1:
      return CA_COLORS.red;
    case 1:
      return CA_COLORS.green;
    default:
      return CA_COLORS.grey;
  }
}
