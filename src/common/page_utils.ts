import { nav } from '../framework';
import { DetailUtils } from './detail_utils';
import { log } from '@/platform/log';
import { toWholeSiteSearch } from './search_detail_opener';

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
// Schemes whose authority every WebView parses; for others older ones leave it in the path.
const SPECIAL_SCHEME = /^(?:https?|wss?|ftp):/i;
const AUTHORITY = /^(?:[^@/?#\s]*@)?(?:\[[0-9a-fA-F:.]+\]|[^@:/?#\s[\]]*)(?::\d*)?$/;

interface ParsedLink {
  path: string;
  params: URLSearchParams;
}

/** Path and query of a URI reference; scheme and host are dropped. Throws when it does not parse. */
export function parseLink(link: string): ParsedLink {
  if (SPECIAL_SCHEME.test(link) || link.startsWith('//')) {
    const url = SCHEME.test(link) ? new URL(link) : new URL('http:' + link);
    return { path: url.pathname, params: url.searchParams };
  }
  let rest = link;
  const scheme = SCHEME.exec(link);
  if (scheme) {
    rest = link.slice(scheme[0].length);
    if (rest.startsWith('//')) {
      const end = rest.slice(2).search(/[/?#]/);
      const authority = end < 0 ? rest.slice(2) : rest.slice(2, end + 2);
      if (!AUTHORITY.test(authority)) throw new TypeError(`not a URI: ${link}`);
      rest = end < 0 ? '' : rest.slice(end + 2);
    }
  }
  // The rest as written (no dot-segment resolution).
  const noFragment = rest.split('#', 1)[0];
  const q = noFragment.indexOf('?');
  return {
    path: q < 0 ? noFragment : noFragment.slice(0, q),
    params: new URLSearchParams(q < 0 ? '' : noFragment.slice(q + 1)),
  };
}

/** The last value of a query parameter, as the link's reader takes it. */
function param(params: URLSearchParams, key: string): string | undefined {
  const all = params.getAll(key);
  return all.length > 0 ? all[all.length - 1] : undefined;
}

/** A whole number ("+1", " 01 " too), else undefined. */
function wholeNumber(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** The link router of banners, tiles, adverts and push messages. */
export class PageUtils {
  static getTag(productId: string): string {
    return DetailUtils.getTag(productId);
  }

  /**
   * Opens the screen that the link names; returns whether it opened one. An empty link or an
   * unknown path opens nothing; a link that does not parse throws.
   */
  static toPage(link: string | null | undefined): boolean {
    if (!link) return false;
    const { path, params } = parseLink(link);
    const id = param(params, 'id');
    const name = param(params, 'name');
    const type = param(params, 'type') ?? '3';
    log.debug('link', `${path}-----${id ?? 'null'}--------${name ?? 'null'}`);

    switch (path) {
      case '/commodityDetails':
      case '/groupCommodityDetails': {
        const tag = PageUtils.getTag(id ?? '');
        void DetailUtils.push({
          productId: id,
          thirdlyClassifyCode: '',
          groupBuying: path === '/groupCommodityDetails',
          tag,
        });
        return true;
      }
      case '/categorize':
        if (type === '1' && id === '5') {
          void nav.toNamed('/groupBuying');
        } else {
          void nav.toNamed('/shop_list', {
            title: name ?? '分类',
            id: id ?? '',
            type: wholeNumber(type) === 1 ? 1 : 999,
          });
        }
        return true;
      case '/specialSubject':
        void nav.toNamed('/specialSubject', { name: name ?? '专题活动', id: id ?? '' });
        return true;
      case '/voucherCollectionCenter':
        void nav.toNamed('/VoucherCollectionCenterPage');
        return true;
      case '/search':
        void toWholeSiteSearch(name ?? '');
        return true;
      default:
        return false;
    }
  }
}
