import { Constants } from '@/common/constants';
import type { DownloadManager } from '@/utils/download_manager';
import { showCaSqExplainDialog } from './ca_sq_explain_dialog';

/** The info glyph beside "企业印章使用授权书": the explanation dialog of the letter. */
export function showSealAuthExplain(): void {
  showCaSqExplainDialog();
}

/** "下载模板": the download of the seal authorisation letter template, with its permission step. */
export function downloadSealAuthTemplate(downloads: Pick<DownloadManager, 'downloadFile'>): void {
  void downloads.downloadFile(Constants.downloadCompanyFile);
}
