import type { AppServices } from '@/common/dependency_injection';

// Loaders that the browser walks and demos reach through window.__platform.demo (browser builds only).
export function demoLoaders(services: AppServices): Record<string, () => Promise<unknown>> {
  return {
    shell: () => import('@/demo/shell_demo'),
    push: () => import('./platform/push').then((m) => m.pushService),
    versionManager: async () => services.versionManager,
    customerService: () =>
      import('./widgets/customer_service_dialog').then((m) => ({
        showCustomerServiceDialog: () => m.showCustomerServiceDialog(services.http),
      })),
    urlLauncher: () => import('./platform/url_launcher'),
    // the browser's file store; walks fill its cache folder
    files: () => import('./platform/file_system').then((m) => m.webFileStore),
    installer: () => import('./platform/installer').then((m) => m.webInstaller),
    // no screen opens the receipt signing page yet
    receiptSubmit: () =>
      import('./ui/receipt_submit/receipt_submit_page').then((m) => ({ toReceiptSubmit: m.toReceiptSubmit })),
  };
}
