/** Texts of the pull-to-refresh header (antd-mobile PullToRefresh props). */
export const refreshTexts = {
  pullingText: '下拉刷新',
  canReleaseText: '释放立即刷新',
  refreshingText: '正在刷新...',
  completeText: '刷新完成',
} as const;
