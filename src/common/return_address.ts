import { overlay } from '@/framework';
import { clipboard } from '@/platform/clipboard';
import { log } from '@/platform/log';
import { showToast } from './toast/toast';

/** The return consignee of an after-sale step; a member the content lacks stays absent. */
export interface ReturnAddress {
  addrName?: string;
  addrPhone?: string;
  address?: string;
}

const MEMBERS = ['addrName', 'addrPhone', 'address'] as const;

/**
 * The return address a log line's content holds as a JSON object. Content that is missing, not
 * JSON or not an object gives no members; a member that is not a non-empty text is left out.
 */
export function readReturnAddress(content: string | undefined): ReturnAddress {
  let value: unknown;
  try {
    value = content === undefined ? undefined : JSON.parse(content);
  } catch {
    return {};
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const json = value as Record<string, unknown>;
  const address: ReturnAddress = {};
  for (const key of MEMBERS) {
    const v = json[key];
    if (typeof v === 'string' && v !== '') address[key] = v;
  }
  return address;
}

/** Consignee, phone and address run together, with what is missing left out. */
export function returnAddressText(a: ReturnAddress): string {
  return MEMBERS.map((key) => a[key] ?? '').join('');
}

/**
 * "复制": the members present onto the clipboard, then the notice "已复制到剪切板". With nothing
 * to copy nothing happens; a clipboard that refuses says "复制失败".
 */
export async function copyReturnAddress(a: ReturnAddress): Promise<void> {
  const text = returnAddressText(a);
  if (text === '') return;
  try {
    await clipboard.setText(text);
  } catch (e) {
    log.warn('returnAddress', e);
    showToast('复制失败');
    return;
  }
  overlay.toast('已复制到剪切板');
}
