// Loaders that the browser walks and demos reach through window.__platform.demo (browser builds only).
export const demoLoaders: Record<string, () => Promise<unknown>> = {
  shell: () => import('./ui/demo/shell_demo'),
  push: () => import('./platform/push').then((m) => m.pushService),
  versionManager: () => import('./utils/version_manager'),
  kefu: () => import('./widgets/kefu_dialog'),
  urlLauncher: () => import('./platform/url_launcher'),
};
