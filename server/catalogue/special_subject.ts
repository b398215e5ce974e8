/*
 * Serves themed product pages: one route answers a subject's products, priced for the caller and
 * narrowed by a search text, and another draws the subject's banner as SVG. Both look the subject
 * up in one constant list, where a predicate per subject picks its goods from the current
 * catalogue at each request. The product route needs a login; its answer carries the address of
 * the picture route, which works without a token. A subject without a picture gives null as that
 * address.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { parseId } from '../lib/ids.js';
import type { CatalogueProduct } from '../seed/catalogue.js';
import { itemJson, matchesSearch } from './catalogue.js';
import { siteUrl } from '../site/site_url.js';
import { escapeXml } from '../lib/xml_text.js';
import { before, byHand, objectOf, PICTURE_NAME, text } from '../lib/schema.js';

const MAX_TEXT = 100;

interface Subject {
  id: number;
  name: string;
  /** Colours of the drawn picture; none: the subject has no picture. */
  picture?: { from: string; to: string };
  /**
   * Run on the catalogue's products at each request, so a subject's list follows the catalogue and
   * is stored nowhere.
   */
  products: (p: CatalogueProduct) => boolean;
}

const CHRONIC_CODES = ['010301', '010302', '010501'];

/** The subjects: the home banner's (12), one without products and one without a picture. */
export const SUBJECTS: readonly Subject[] = [
  {
    id: 12,
    name: '慢病用药专题',
    picture: { from: '#00B4DE', to: '#1677FF' },
    // Class and shop must both match: a product of class 010301 from another shop stays out.
    products: (p) => CHRONIC_CODES.includes(p.thirdlyClassifyCode) && p.shop.supplierCode === 'SP1001',
  },
  { id: 13, name: '春季新品专题', picture: { from: '#FF8A00', to: '#FF4800' }, products: () => false },
  { id: 14, name: '家用器械专题', products: (p) => p.thirdlyClassifyCode === '030201' },
];

type SubjectQuery = { id?: string; terminal?: unknown; searchBox?: string };

/**
 * The id is only required to be a string here; whether it is a usable number is settled by parseId
 * in subjectOf.
 */
const subjectSchema = {
  querystring: objectOf({ id: { type: 'string' }, terminal: byHand, searchBox: text(MAX_TEXT) }),
};

/**
 * Gives a subject or throws, so the handler needs no check for a missing one.
 */
function subjectOf(raw: unknown): Subject {
  const id = parseId(raw, 'id');
  const subject = SUBJECTS.find((s) => s.id === id);
  if (!subject) throw new ApiError('COMMON.404', '专题活动不存在');
  return subject;
}

/** A simple banner drawing with the subject's name, 750 x 288 (the page shows it 144 high). */
function pictureSvg(s: Subject & { picture: { from: string; to: string } }): string {
  // The name is escaped because it lands in XML text. The colours go into attributes as they
  // stand, so they must stay plain colour values.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="288" viewBox="0 0 750 288">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.picture.from}"/><stop offset="1" stop-color="${s.picture.to}"/></linearGradient></defs>
<rect width="750" height="288" fill="url(#g)"/>
<circle cx="640" cy="60" r="120" fill="#FFFFFF" fill-opacity="0.12"/>
<circle cx="700" cy="250" r="80" fill="#FFFFFF" fill-opacity="0.1"/>
<text x="48" y="150" font-size="60" font-weight="bold" fill="#FFFFFF" font-family="sans-serif">${escapeXml(s.name)}</text>
<text x="50" y="210" font-size="28" fill="#FFFFFF" fill-opacity="0.9" font-family="sans-serif">精选好药 · 限时优惠</text>
</svg>`;
}

/** Special subjects: a picture and the subject's products, priced for the caller, searchable. */
export const registerSpecialSubject: ApiModule = (api, ctx) => {
  // The login check is part of the route options, and the handler calls business again because
  // pricing needs the caller it returns.
  const subjectOptions = { schema: subjectSchema, ...before((request) => business(ctx, request)) };
  api.get<{ Querystring: SubjectQuery }>('/activity/app/special-subject', subjectOptions, async (request) => {
    const caller = business(ctx, request);
    const subject = subjectOf(request.query.id);
    // A missing search and one of spaces alone both become the same empty text.
    const words = (request.query.searchBox ?? '').trim();
    const c = ctx.state.catalogue;
    // Filtering keeps the catalogue's order, so the order does not depend on who asks.
    const products = c.products.filter((p) => subject.products(p) && matchesSearch(p, words));
    return {
      id: subject.id,
      imageUrl: subject.picture
        ? siteUrl(request, `/api/activity/app/special-subject/picture/${subject.id}.svg`)
        : null,
      products: products.map((p) => itemJson(p, c, caller, request)),
    };
  });

  api.get(
    '/activity/app/special-subject/picture/:name',
    { schema: PICTURE_NAME },
    async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
      // One to four digits and the ending must make up the whole name: "12.svg" gives 12, while
      // "12.svg.png" or "a12.svg" gives no match and so no subject.
      const m = /^(\d{1,4})\.svg$/.exec(request.params.name);
      const subject = m ? SUBJECTS.find((s) => s.id === Number(m[1])) : undefined;
      // One check covers a malformed name, an unknown id and a subject without a picture. The
      // status 404 is passed explicitly, unlike in subjectOf.
      if (!subject?.picture) throw new ApiError('COMMON.404', '图片不存在', 404);
      // The check above narrows only the property, so the spread builds an object whose type
      // surely has a picture, as pictureSvg demands. Caches may keep a drawing for a day, so a
      // changed name or colour can show late.
      return reply
        .header('cache-control', 'public, max-age=86400')
        .type('image/svg+xml; charset=utf-8')
        .send(pictureSvg({ ...subject, picture: subject.picture }));
    },
  );
};
