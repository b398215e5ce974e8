/*
 * Serves device pictures as SVG: the name in the path gives a product and a view number, the
 * catalogue supplies product name and colour, and the seed's drawing function builds the image.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { PICTURE_COLOURS } from '../seed/catalogue.js';
import { devicePictureSvg, isDeviceProduct } from '../seed/product_description.js';
import { escapeXml } from '../lib/xml_text.js';
import { PICTURE_NAME } from '../lib/schema.js';

/** The device pictures of the detail page's "商品详情"; the broken address answers 404. */
export const registerProductDescription: ApiModule = (api, ctx) => {
  api.get(
    '/product/app/product/device/picture/:name',
    { schema: PICTURE_NAME },
    async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
      // P1234-2.svg gives product P1234 and view 2; another form leaves m null and skips the
      // lookup.
      const m = /^(P\d{4})-([12])\.svg$/.exec(request.params.name);
      const p = m ? ctx.state.catalogue.products.find((x) => x.productId === m[1]) : undefined;
      if (!m || !p || !isDeviceProduct(p)) throw new ApiError('COMMON.404', '图片不存在', 404);
      // A negative picture index becomes 0, and one past the list takes the first colour.
      const colour = PICTURE_COLOURS[Math.max(0, p.picture)] ?? PICTURE_COLOURS[0];
      return reply
        .header('cache-control', 'public, max-age=86400')
        .type('image/svg+xml; charset=utf-8')
        .send(devicePictureSvg(escapeXml(p.productName), Number(m[2]), colour));
    },
  );
};
