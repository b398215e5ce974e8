import { nav } from '@/framework';
import type { OpenedPage } from './search_entry_opener';

export const MESSAGE_CENTER_ROUTE = '/messageCenter';

let messageCenterPage: (() => OpenedPage) | undefined;

/** The message centre registers itself here at start. */
export function setMessageCenterPage(builder: () => OpenedPage): void {
  messageCenterPage = builder;
}

/** Pushes the message centre without arguments. */
export function toMessageCenter(): Promise<unknown> {
  if (!messageCenterPage) throw new Error('the message centre is not registered');
  const { page, binding } = messageCenterPage();
  return nav.to(page, { name: MESSAGE_CENTER_ROUTE, binding });
}
