import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** The roots a phone build must name in full: a WebView has no server of its own to be relative to. */
export const PHONE_ROOTS = ['VITE_API_ROOT', 'VITE_WEB_SHOP_ROOT'] as const;

/** A build for the Capacitor app: `--mode android`, or CAP_BUILD set (not "0" or "false"). */
export function isPhoneBuild(mode: string, capBuild: string | undefined): boolean {
  const flag = (capBuild ?? '').trim().toLowerCase();
  return mode === 'android' || (flag !== '' && flag !== '0' && flag !== 'false');
}

/**
 * What is wrong with the roots of a phone build; empty when nothing is. Each root is an absolute
 * https address; http only to the development host that a debug build allows in cleartext.
 */
export function phoneRootProblems(env: Env, devCleartextHost: string | undefined): string[] {
  const devHost = (devCleartextHost ?? '').trim().toLowerCase();
  const problems: string[] = [];
  for (const name of PHONE_ROOTS) {
    const value = (env[name] ?? '').trim();
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    let url: URL | undefined;
    try {
      url = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? new URL(value) : undefined;
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      problems.push(`${name} "${value}" is not an absolute https:// address`);
    } else if (url.hostname.endsWith('.invalid') || url.hostname === 'invalid') {
      problems.push(`${name} "${value}" is still the placeholder`);
    } else if (url.protocol === 'http:' && url.hostname.toLowerCase() !== devHost) {
      problems.push(
        `${name} "${value}" uses http, which the app only allows to DEV_CLEARTEXT_HOST in a debug build`,
      );
    }
  }
  return problems;
}

/** Fails a phone build whose API or web-shop root would not reach a server from the phone. */
export function phoneBuildCheck(): Plugin {
  return {
    name: 'phone-build-check',
    apply: 'build',
    configResolved(config) {
      if (!isPhoneBuild(config.mode, process.env.CAP_BUILD)) return;
      const problems = phoneRootProblems(config.env, process.env.DEV_CLEARTEXT_HOST);
      if (problems.length === 0) return;
      throw new Error(
        [
          'Phone build: the app needs the absolute addresses of a real server.',
          ...problems.map((p) => `  - ${p}`),
          'Set them in the environment or in .env.android.local (see README, "Android build").',
        ].join('\n'),
      );
    },
  };
}
