import { log } from '@/platform/log';

// The agreement page (with its web view) is fetched once a screen that links to it has loaded,
// not with the screen's own code; a link tapped before it is in waits for it.
type AgreementModule = typeof import('./agreement_page');
let loaded: AgreementModule | undefined;
const load = () =>
  import('./agreement_page').then((m) => {
    loaded = m;
    return m;
  });
load().catch(() => undefined);

function open(pick: (m: AgreementModule) => Promise<unknown>): Promise<unknown> {
  if (loaded) return pick(loaded);
  return load().then(pick, (e: unknown) => log.error('agreement', e));
}

/** The service agreement ("使用协议"). */
export const toServiceAgreement = () => open((m) => m.toServiceAgreement());

/** The privacy agreement ("隐私协议"). */
export const toPrivacyAgreement = () => open((m) => m.toPrivacyAgreement());
