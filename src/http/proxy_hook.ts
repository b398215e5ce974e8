import type { AxiosAdapter } from 'axios';
import { Capacitor } from '@capacitor/core';
import { log } from '@/platform/log';
import type { AxiosTransport } from './axios_transport';

export interface ProxyTarget {
  host: string;
  port: number;
}

/** "PROXY host:port" as host and port; undefined when the rule names no usable proxy. */
export function parseProxyRule(rule: string): ProxyTarget | undefined {
  const m = /^PROXY (.+):(\d{1,5})$/.exec(rule.trim());
  if (!m) return undefined;
  const host = m[1].trim();
  const port = Number(m[2]);
  if (host === '' || /[\s/]/.test(host) || port < 1 || port > 65535) return undefined;
  return { host, port };
}

// The transport each client had before its first proxy rule (a new rule replaces the old one).
const plainTransports = new WeakMap<AxiosTransport, AxiosAdapter>();

/** The rule installed last in this run ('' none). */
export let installedProxyRule = '';

/**
 * Sends the client's later requests with the proxy of the rule, for the rest of the run. Only on
 * native builds: a web page can't choose a proxy for its requests, so in a browser nothing is
 * installed. The rule travels as axios's `proxy` setting, which only transports that open their
 * own connections honour; a transport that can't use it (the WebView's fetch and XHR) sends
 * directly. A rule without a usable address and port leaves requests unproxied.
 * Returns whether the hook was installed.
 */
export function installProxyHook(
  rule: string,
  axiosTransport: AxiosTransport,
  native = Capacitor.isNativePlatform(),
): boolean {
  if (!native) {
    log.debug('proxy', `proxy: "${rule}" not applied, a browser build can't set a proxy`);
    return false;
  }
  const plain = plainTransports.get(axiosTransport) ?? axiosTransport.transport;
  plainTransports.set(axiosTransport, plain);
  const target = parseProxyRule(rule);
  installedProxyRule = rule;
  axiosTransport.transport = target
    ? (config) => plain({ ...config, proxy: { protocol: 'http', host: target.host, port: target.port } })
    : plain;
  log.debug('proxy', `proxy: "${rule}" installed`);
  return true;
}
