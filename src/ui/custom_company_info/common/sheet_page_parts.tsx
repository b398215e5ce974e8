import { useMemo } from 'react';
import type { CustomCompanyInfo } from '@/bean/custom_company_info';
import { showSealAuthExplain } from '@/widgets/seal_auth_links';
import type { SealLinks } from './company_info_sheet';

/** The seal-letter taps of a sheet page, over its controller's download. */
export function useSealLinks(c: { downloadSealAuthTemplate(): void }): SealLinks {
  return useMemo(() => ({ explain: showSealAuthExplain, download: () => c.downloadSealAuthTemplate() }), [c]);
}

/** The remark of a rejected sheet or submission. */
export const remarkOf = (info: CustomCompanyInfo | undefined) => `管理员备注：${info?.remark ?? ''}`;
