// The bank cards the demo stores filed for special drugs and the audits behind them. Times are
// counted back from the moment the demo state is made.

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Audit states of a filing. */
export const BANK_UNDER_REVIEW = 10;
export const BANK_REJECTED = 20;
export const BANK_APPROVED = 30;

/** The seeded evidence picture, a path of this server's files. */
export const SEEDED_EVIDENCE = '/files/bank/bank_evidence.svg';

/** A card as the store filed it. */
export interface CardData {
  accountHolder: string;
  bank: string;
  bankNo: string;
  /** A path of this server's files, or '' without a picture. */
  bankEvidence: string;
  remark: string;
}

/** An approved card. */
export interface FiledCard extends CardData {
  id: number;
  /** Epoch ms. */
  created: number;
  updated: number;
}

/** One filing or change of a card and the reviewer's verdict on it. */
export interface BankAudit {
  certId: number;
  /** Epoch ms of the filing. */
  created: number;
  updated: number;
  auditedState: number;
  /** The reviewer's remark; empty until a verdict. */
  remark: string;
  /** 1 once a rejected filing was changed and sent again. */
  handled: number;
  card: CardData;
  /** The id its card has (approved) or will have. */
  cardId: number;
}

export interface StoreBank {
  /** Approved cards, oldest first. */
  cards: FiledCard[];
  /** Newest first. */
  audits: BankAudit[];
}

interface AuditSeed {
  card: CardData;
  state: number;
  remark?: string;
  handled?: number;
}

const BANKS = [
  '中国工商银行杭州解放路支行',
  '中国建设银行宁波分行',
  '中国农业银行杭州西湖支行',
  '招商银行杭州滨江支行',
  '中国银行宁波鄞州支行',
  '交通银行杭州分行',
  '浙商银行宁波分行',
  '杭州银行文三支行',
];

/** A card of a store: the n-th bank, a number made from the store and n. */
function card(shopId: number, holder: string, n: number, extra: Partial<CardData> = {}): CardData {
  return {
    accountHolder: holder,
    bank: BANKS[n % BANKS.length],
    bankNo: `62220${String(shopId).padStart(4, '0')}${String(n).padStart(3, '0')}4561${n % 10}2`,
    // every third card has no picture
    bankEvidence: n % 3 === 2 ? '' : SEEDED_EVIDENCE,
    remark: n === 0 ? '对公结算账户' : '',
    ...extra,
  };
}

function approved(shopId: number, holder: string, count: number): AuditSeed[] {
  return Array.from({ length: count }, (_, n) => ({ card: card(shopId, holder, n), state: BANK_APPROVED }));
}

/** The filings of each store, oldest first; the stores not named have none. */
const SEEDS: Record<number, (holder: string) => AuditSeed[]> = {
  // a chain store: four cards, one more under review
  2146: (holder) => [...approved(2146, holder, 4), { card: card(2146, holder, 4), state: BANK_UNDER_REVIEW }],
  // a franchise store: one card
  2147: (holder) => approved(2147, holder, 1),
  // a normal buyer: seven cards and more than ten audits, rejections dealt with and not
  2030: (holder) => [
    ...approved(2030, holder, 7),
    { card: card(2030, holder, 7), state: BANK_REJECTED, remark: '凭证照片不清晰', handled: 1 },
    { card: card(2030, holder, 8), state: BANK_UNDER_REVIEW },
    { card: card(2030, holder, 9), state: BANK_REJECTED, remark: '户名与企业名称不一致' },
    { card: card(2030, holder, 10), state: BANK_REJECTED, remark: '' },
    { card: card(2030, holder, 11), state: BANK_UNDER_REVIEW },
  ],
  2301: (holder) => approved(2301, holder, 1),
  2302: (holder) => approved(2302, holder, 1),
  // no card yet: one filing rejected with a remark, one under review
  2303: (holder) => [
    {
      card: card(2303, holder, 0, { bankEvidence: SEEDED_EVIDENCE }),
      state: BANK_REJECTED,
      remark: '银行卡备案凭证与卡号不符，请重新上传',
    },
    { card: card(2303, holder, 1), state: BANK_UNDER_REVIEW },
  ],
};

/** The seeded cards and audits of a store; `nextId` hands out the ids of audits and cards. */
export function seedBank(shopId: number, holder: string, madeAt: number, nextId: () => number): StoreBank {
  const seeds = SEEDS[shopId]?.(holder) ?? [];
  const bank: StoreBank = { cards: [], audits: [] };
  seeds.forEach((seed, i) => {
    // one filing every three days and a few hours, the last one yesterday
    const created = madeAt - (seeds.length - i) * (3 * DAY + 5 * HOUR);
    const updated = seed.state === BANK_UNDER_REVIEW ? created : created + 2 * HOUR;
    const audit: BankAudit = {
      certId: nextId(),
      created,
      updated,
      auditedState: seed.state,
      remark: seed.remark ?? '',
      handled: seed.handled ?? 0,
      card: { ...seed.card },
      cardId: nextId(),
    };
    bank.audits.unshift(audit);
    if (seed.state === BANK_APPROVED)
      bank.cards.push({ ...seed.card, id: audit.cardId, created, updated: updated });
  });
  return bank;
}
