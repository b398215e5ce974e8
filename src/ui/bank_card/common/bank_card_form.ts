import type { BankCardBody, BankCardUpdateBody } from '@/api/bank_card';
import { digitsOnly } from '@/utils/digits';

/** The four inputs of a card form. */
export interface CardTexts {
  bank: string;
  accountHolder: string;
  bankNo: string;
  remark: string;
}

export const emptyCardTexts = (): CardTexts => ({ bank: '', accountHolder: '', bankNo: '', remark: '' });

/** The most characters the add form's card number holds. */
export const MAX_CARD_NUMBER = 50;

/** The add form's card number: digits only (full-width ones read as digits, anything else dropped), at most 50. */
export function cardNumberFilter(text: string): string {
  return digitsOnly(text).slice(0, MAX_CARD_NUMBER);
}

/** The toast of the first empty required input, in the form's order; none when all are filled. */
export function firstMissing(texts: CardTexts): string | undefined {
  if (texts.bank.length === 0) return '开户行不得为空';
  if (texts.accountHolder.length === 0) return '户名不得为空';
  if (texts.bankNo.length === 0) return '卡号不得为空';
  return undefined;
}

/** The filing as sent: the texts as typed, the evidence URL ('' without a picture). */
export function saveBody(texts: CardTexts, evidence: string): BankCardBody {
  return {
    accountHolder: texts.accountHolder,
    bank: texts.bank,
    bankEvidence: evidence,
    bankNo: texts.bankNo,
    remark: texts.remark,
  };
}

/** A changed filing: the same five members and the audit's id, 0 without one. */
export function updateBody(
  texts: CardTexts,
  evidence: string,
  certId: number | undefined,
): BankCardUpdateBody {
  return { ...saveBody(texts, evidence), certId: certId ?? 0 };
}
