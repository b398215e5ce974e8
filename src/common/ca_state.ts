// The CA state table: the text and colours of each state code, for the mine tab and the CA page.

/** The CA state before the record or the user info has come, or when it carries none. */
export const CA_STATE_UNKNOWN = -2;

/** Text colours of the CA states. */
export const CA_STATE_COLORS = {
  red: '#FF0000',
  green: '#24C70E',
  grey: '#999999',
} as const;

interface CaStateLook {
  text: string;
  color: string;
  chip: string;
}

const LOOKS: Readonly<Record<number, CaStateLook>> = {
  0: { text: '未认证', color: CA_STATE_COLORS.red, chip: '#FFECEC' },
  [-1]: { text: '认证异常', color: CA_STATE_COLORS.red, chip: '#FFECEC' },
  1: { text: '认证完成', color: CA_STATE_COLORS.green, chip: '#D6F6D1' },
};
const UNKNOWN_LOOK: CaStateLook = { text: '未知状态', color: CA_STATE_COLORS.grey, chip: '#F3F5F6' };

const lookOf = (caState: number): CaStateLook => LOOKS[caState] ?? UNKNOWN_LOOK;

/** The CA state of a `signStatus`: its whole part, unknown when missing. */
export function caStateOf(signStatus: number | undefined): number {
  return signStatus === undefined ? CA_STATE_UNKNOWN : Math.trunc(signStatus);
}

export function getCaText(caState: number): string {
  return lookOf(caState).text;
}

export function getCaTextColor(caState: number): string {
  return lookOf(caState).color;
}

/** The chip colour behind the state's text. */
export function getCaBgColor(caState: number): string {
  return lookOf(caState).chip;
}
