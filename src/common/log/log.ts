import { AppSettings } from '../config';
import { printError } from '../../platform/console';

const LINE = 120;

/** The app's logger: error records are written, boxed, in development builds only. */
export class Logger {
  constructor(private readonly enabled: () => boolean) {}

  e(message: unknown): void {
    if (!this.enabled()) return;
    const border = '─'.repeat(LINE - 1);
    const body = (message instanceof Error ? (message.stack ?? String(message)) : String(message)).split(
      '\n',
    );
    printError(['┌' + border, ...body.map((l) => '│ ' + l), '└' + border].join('\n'));
  }
}

export const logger = new Logger(() => AppSettings.isDevelopment);

/** Error log for caught failures. */
export function clogE(message: unknown): void {
  try {
    logger.e(message);
  } catch {
    // logging never fails its caller
  }
}
