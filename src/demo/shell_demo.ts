// Entry points of the shell demo pages (reached through the demo loaders).
import { nav } from '@/framework';
import { urlLauncher } from '@/platform/url_launcher';
import { toCaAgreement, toPrivacyAgreement, toServiceAgreement } from '@/ui/agreement/agreement_page';
import { ListStatesDemoPage, binding } from '@/demo/list_states_demo_page';

export function openListStatesDemo(): Promise<unknown> {
  return nav.to(ListStatesDemoPage, { name: '/demo/listStates', binding });
}

const AGREEMENTS = { service: toServiceAgreement, privacy: toPrivacyAgreement, ca: toCaAgreement } as const;

export function openAgreement(kind: keyof typeof AGREEMENTS): Promise<unknown> {
  return AGREEMENTS[kind]();
}

/** Addresses handed to the URL launcher so far. */
export function launchedUrls(): string[] {
  return urlLauncher.launched.map((l) => `${l.mode} ${l.url}`);
}
