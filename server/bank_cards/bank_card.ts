import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../lib/china_time.js';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { parseInteger } from '../lib/ids.js';
import { hookStoreOf } from '../lib/hook_store.js';
import { entryOf } from '../lib/entry_of.js';
import {
  BANK_APPROVED,
  BANK_REJECTED,
  BANK_UNDER_REVIEW,
  SEEDED_EVIDENCE,
  seedBank,
  type BankAudit,
  type CardData,
  type StoreBank,
} from '../seed/bank_cards.js';
import type { DemoState, StoreRecord } from '../state.js';
import { noteApprovedCard } from './bank_filings.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { type UploadStore } from '../account/register_company.js';
import { pageOf } from '../lib/request_input.js';
import {
  before,
  byHand,
  NO_INPUT,
  objectOf,
  once,
  PAGE_QUERY,
  textOrNull,
  wholeNumber,
} from '../lib/schema.js';
import { siteUrl } from '../site/site_url.js';

const bankRefusal = (errMsg: string) => new ApiError('BANK.400', errMsg);
const MAX_TEXT = 100;
const MAX_REMARK = 200;
const CARD_NUMBER = /^\d{1,50}$/;

/** The cards and audits of every store, made from the seed on first use in a run. */
export class BankCardStore {
  private readonly stores = new Map<number, StoreBank>();
  private readonly madeAt = Date.now();
  private lastId = 70000;

  readonly nextId = () => ++this.lastId;

  of(store: StoreRecord): StoreBank {
    return entryOf(this.stores, store.shopId, () =>
      seedBank(store.shopId, store.enterpriseName, this.madeAt, this.nextId),
    );
  }

  /** An audit of the store; another store's or an unknown id is refused. */
  auditOf(store: StoreRecord, certId: number): BankAudit {
    const found = this.of(store).audits.find((a) => a.certId === certId);
    if (!found) throw bankRefusal('银行卡审核记录不存在');
    return found;
  }

  /** The newest filing under review, of one store when `shopId` is given. */
  latestUnderReview(
    state: DemoState,
    shopId: number | undefined,
  ): { store: StoreRecord; bank: StoreBank; audit: BankAudit } | undefined {
    let latest: { store: StoreRecord; bank: StoreBank; audit: BankAudit } | undefined;
    for (const account of state.accounts.values()) {
      for (const store of account.stores) {
        if (shopId !== undefined && store.shopId !== shopId) continue;
        const bank = this.of(store);
        for (const audit of bank.audits) {
          if (audit.auditedState !== BANK_UNDER_REVIEW) continue;
          if (!latest || audit.created >= latest.audit.created) latest = { store, bank, audit };
        }
      }
    }
    return latest;
  }

  /** The store and audit of an id, whichever store it belongs to. */
  findAnywhere(
    state: DemoState,
    certId: number,
  ): { store: StoreRecord; bank: StoreBank; audit: BankAudit } | undefined {
    for (const account of state.accounts.values()) {
      for (const store of account.stores) {
        const bank = this.of(store);
        const audit = bank.audits.find((a) => a.certId === certId);
        if (audit) return { store, bank, audit };
      }
    }
    return undefined;
  }
}

export const makeBankCards: (state: DemoState) => BankCardStore = () => new BankCardStore();

/** A picture address as answered: a stored path becomes an absolute URL of this server. */
const pictureUrl = (request: FastifyRequest, path: string) => (path ? siteUrl(request, path) : '');

/** The stored path of an evidence address: the seeded picture or an upload of this server; '' for none. */
function evidencePath(address: string, uploads: UploadStore): string {
  if (address === '') return '';
  let pathname: string;
  try {
    pathname = new URL(address, 'http://local').pathname;
  } catch {
    throw bankRefusal('银行卡备案凭证无效，请重新上传');
  }
  if (pathname === SEEDED_EVIDENCE || uploads.holds(address)) return pathname;
  throw bankRefusal('银行卡备案凭证无效，请重新上传');
}

const cardMembers = {
  // null is taken as empty, and refused as missing
  bank: textOrNull(MAX_TEXT),
  accountHolder: textOrNull(MAX_TEXT),
  bankNo: { type: ['string', 'null'] },
  bankEvidence: textOrNull(500),
  remark: textOrNull(MAX_REMARK),
} as const;

interface CardBody {
  bank?: string | null;
  accountHolder?: string | null;
  bankNo?: string | null;
  bankEvidence?: string | null;
  remark?: string | null;
}

/** The card of a filing body; refuses with the first fault. Texts are kept as sent. */
function readCard(body: CardBody, uploads: UploadStore): CardData {
  const bank = body.bank ?? '';
  if (bank.trim() === '') throw bankRefusal('开户行不得为空');
  const accountHolder = body.accountHolder ?? '';
  if (accountHolder.trim() === '') throw bankRefusal('户名不得为空');
  const bankNo = body.bankNo ?? '';
  if (bankNo === '') throw bankRefusal('卡号不得为空');
  if (!CARD_NUMBER.test(bankNo)) throw bankRefusal('卡号只能是1到50位数字');
  const evidence = body.bankEvidence ?? '';
  const remark = body.remark ?? '';
  return { accountHolder, bank, bankNo, bankEvidence: evidencePath(evidence, uploads), remark };
}

/** Filings of a store that may wait for review at one time. */
export const MAX_OPEN_FILINGS = 5;

/** A new audit under review for a card: one per card number, a few per store. */
function file(store: BankCardStore, bank: StoreBank, card: CardData): BankAudit {
  const open = bank.audits.filter((a) => a.auditedState === BANK_UNDER_REVIEW);
  if (open.some((a) => a.card.bankNo === card.bankNo)) throw bankRefusal('该银行卡正在审核中，请勿重复提交');
  if (open.length >= MAX_OPEN_FILINGS) throw bankRefusal('待审核的银行卡过多，请等待审核后再提交');
  const now = Date.now();
  const audit: BankAudit = {
    certId: store.nextId(),
    created: now,
    updated: now,
    auditedState: BANK_UNDER_REVIEW,
    remark: '',
    handled: 0,
    card,
    cardId: store.nextId(),
  };
  bank.audits.unshift(audit);
  return audit;
}

/** A reviewer's verdict; an approval files the card, which then counts for special drugs. */
function audit(store: StoreRecord, bank: StoreBank, audit: BankAudit, verdict: number, remark: string): void {
  const now = Date.now();
  audit.auditedState = verdict;
  audit.remark = remark;
  audit.updated = now;
  if (verdict !== BANK_APPROVED) return;
  const card = { ...audit.card, id: audit.cardId, created: audit.created, updated: now };
  bank.cards.push(card);
  noteApprovedCard(store, card);
}

/**
 * The bank cards of the token's store filed for special drugs: GET "user/app/user/bank" (the
 * approved cards; the first entry carries the counts of pending and rejected filings, an entry
 * without a card number stands alone when there are filings but no card), GET
 * "user/app/user/audit/bank" ?pageNum&pageSize (the audits, newest first), GET
 * "user/app/user/audit/bank/details" ?certId, POST "user/app/user/bank/save" and PUT
 * "user/app/user/bank/update" (a rejected filing changed and sent again).
 */
export const registerBankCard: ApiModule = (api, ctx) => {
  const banks = () => ctx.state.bankCards;

  const gate = before((request) => business(ctx, request));
  api.get('/user/app/user/bank', { schema: NO_INPUT }, async (request) => {
    const { store } = business(ctx, request);
    const bank = banks().of(store);
    const auditNumber = bank.audits.filter((a) => a.auditedState === BANK_UNDER_REVIEW).length;
    const rejectNumber = bank.audits.filter(
      (a) => a.auditedState === BANK_REJECTED && a.handled === 0,
    ).length;
    const counts = { rejectNumber, auditNumber };
    const entries: Record<string, unknown>[] = bank.cards.map((c) => ({
      accountHolder: c.accountHolder,
      bank: c.bank,
      bankEvidence: pictureUrl(request, c.bankEvidence),
      bankNo: c.bankNo,
      created: chinaDateTime(c.created),
      id: c.id,
      remark: c.remark,
      shopId: store.shopId,
      updated: chinaDateTime(c.updated),
      userCode: store.userCode,
    }));
    if (entries.length > 0) return [{ ...entries[0], ...counts }, ...entries.slice(1)];
    if (bank.audits.length === 0) return [];
    return [{ shopId: store.shopId, userCode: store.userCode, ...counts }];
  });

  api.get<{ Querystring: Record<string, unknown> }>(
    '/user/app/user/audit/bank',
    { schema: { querystring: objectOf(PAGE_QUERY) }, ...gate },
    async (request) => {
      const { store } = business(ctx, request);
      const pageNum = pageOf(request.query.pageNum, 'pageNum', 1, 10_000);
      const pageSize = pageOf(request.query.pageSize, 'pageSize', 10, 50);
      const audits = banks().of(store).audits;
      const total = audits.length;
      return {
        dataList: audits.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((a) => ({
          auditedState: a.auditedState,
          certId: a.certId,
          created: chinaDateTime(a.created),
        })),
        pageNum,
        pageSize,
        pages: Math.ceil(total / pageSize),
        total,
      };
    },
  );

  api.get<{ Querystring: Record<string, unknown> }>(
    '/user/app/user/audit/bank/details',
    { schema: { querystring: objectOf({ certId: once }, ['certId']) }, ...gate },
    async (request) => {
      const { store } = business(ctx, request);
      const certId = parseInteger(request.query.certId, 'certId');
      const a = banks().auditOf(store, certId);
      return {
        appUserBank: {
          accountHolder: a.card.accountHolder,
          bank: a.card.bank,
          bankEvidence: pictureUrl(request, a.card.bankEvidence),
          bankNo: a.card.bankNo,
          certId: a.certId,
          created: chinaDateTime(a.created),
          id: a.cardId,
          remark: a.card.remark,
          shopId: store.shopId,
          updated: chinaDateTime(a.updated),
        },
        auditedState: a.auditedState,
        certId: a.certId,
        content: '备案银行卡审核',
        remark: a.remark,
      };
    },
  );

  withLenientJson(api, (scope) => {
    const saveSchema = { body: objectOf(cardMembers) };
    scope.post<{ Body: CardBody }>(
      '/user/app/user/bank/save',
      { schema: saveSchema, ...gate },
      async (request) => {
        const { store } = business(ctx, request);
        const uploads = ctx.state.uploads;
        const card = readCard(request.body, uploads);
        file(banks(), banks().of(store), card);
        if (card.bankEvidence) uploads.keep(card.bankEvidence);
        return 1;
      },
    );

    const updateSchema = { body: objectOf({ ...cardMembers, certId: wholeNumber }, ['certId']) };
    type UpdateBody = CardBody & { certId: string | number };
    scope.put<{ Body: UpdateBody }>(
      '/user/app/user/bank/update',
      { schema: updateSchema, ...gate },
      async (request) => {
        const { store } = business(ctx, request);
        const body = request.body;
        const certId = parseInteger(body.certId, 'certId');
        const rejected = banks().auditOf(store, certId);
        if (rejected.auditedState !== BANK_REJECTED) throw bankRefusal('只有被驳回的银行卡才能修改');
        if (rejected.handled === 1) throw bankRefusal('该银行卡已重新提交，请勿重复提交');
        const uploads = ctx.state.uploads;
        const card = readCard(body, uploads);
        file(banks(), banks().of(store), card);
        rejected.handled = 1;
        if (card.bankEvidence) uploads.keep(card.bankEvidence);
        return 1;
      },
    );
  });

  // Test hook: a reviewer's verdict {certId, auditedState: 20 or 30, remark} on a filing under
  // review; without a certId, on the newest one under review (of the store `shopId`, or the token's).
  const auditSchema = {
    body: objectOf(
      { auditedState: wholeNumber, remark: textOrNull(MAX_REMARK), certId: byHand, shopId: byHand },
      ['auditedState'],
    ),
  };
  const auditOptions = {
    schema: auditSchema,
    ...before(() => {
      if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
    }),
  };
  api.post<{ Body: Record<string, unknown> & { remark?: string | null } }>(
    '/__demo/bank/audit',
    auditOptions,
    async (request) => {
      const body = request.body;
      const verdict = parseInteger(body.auditedState, 'auditedState');
      if (verdict !== BANK_APPROVED && verdict !== BANK_REJECTED)
        throw bankRefusal('审核结果只能是通过或驳回');
      const remark = body.remark ?? '';
      const found =
        body.certId === undefined || body.certId === ''
          ? banks().latestUnderReview(ctx.state, hookStoreOf(ctx, request, body))
          : banks().findAnywhere(ctx.state, parseInteger(body.certId, 'certId'));
      if (!found) throw bankRefusal('银行卡审核记录不存在');
      if (found.audit.auditedState !== BANK_UNDER_REVIEW) throw bankRefusal('该银行卡不在审核中');
      audit(found.store, found.bank, found.audit, verdict, remark);
      return { certId: found.audit.certId, auditedState: verdict };
    },
  );
};
