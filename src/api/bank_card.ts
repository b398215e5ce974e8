import { BankAuditDetails } from '@/bean/bank_audit_details';
import { BankAuditList } from '@/bean/bank_audit_list';
import { bankListFromJson } from '@/bean/bank_list';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';
import { done } from './reply';

/** The five members of a card filing, in the order the server expects them. */
export interface BankCardBody {
  accountHolder: string;
  bank: string;
  bankEvidence: string;
  bankNo: string;
  remark: string;
}

/** A changed filing: the card and the rejected audit it answers. */
export interface BankCardUpdateBody extends BankCardBody {
  certId: number;
}

export function bankCardApi(http: HttpClient) {
  return {
    /** The store's approved cards; the first entry carries the counts. A body that is no list throws. */
    cards: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>('user/app/user/bank', { signal }), bankListFromJson),
    /** One page of the filing audits; a body that is no page throws. */
    audits: async (pageNum: number, pageSize: number, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>('user/app/user/audit/bank', {
          queryParameters: { pageNum, pageSize },
          signal,
        }),
        (data) => BankAuditList.fromJson(data),
      ),
    /** One audit with its card; a body that is no audit throws. */
    auditDetails: async (certId: number, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>('user/app/user/audit/bank/details', { queryParameters: { certId }, signal }),
        (data) => BankAuditDetails.fromJson(data),
      ),
    /** Files a card for audit; any 2xx answer is a success. */
    save: (body: BankCardBody, signal?: AbortSignal) =>
      http.post('user/app/user/bank/save', { data: { ...body }, signal }).then(done),
    /** Sends a rejected card again; the answer is true only for the number 1. */
    update: async (body: BankCardUpdateBody, signal?: AbortSignal) =>
      mapReply(
        await http.put<unknown>('user/app/user/bank/update', { data: { ...body }, signal }),
        (data) => data === 1,
      ),
  };
}

export type BankCardApi = ReturnType<typeof bankCardApi>;
