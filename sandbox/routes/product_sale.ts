import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import {
  allProducts,
  CATEGORIES,
  seedSales,
  type DemoProduct,
  type DemoSale,
} from '../data/product_sale';
import { REST_PREFIX, WS_PREFIX } from '../paths';
import { catalogue } from './catalogue';
import { memberOfPath } from './member_path';
import { jsonBody, type TokenMember } from './session';
import { localIso } from '../zone';

export { PRODUCTS, CATEGORIES, FILLER_COUNT } from '../data/product_sale';

/** Refusal codes of the shop, in the error catalogue. */
export const SHOP_CODES = {
  notFound: 'E0720',
  /** The sale was already delivered, or is not the member's. */
  notPending: 'E0721',
  unavailable: 'E0722',
} as const;

/** Scenario switches (POST /__sandbox/shop), cleared by every reset. */
export interface ShopScenario {
  /** An empty catalogue, or one with a category without its name. */
  catalogue?: 'empty' | 'malformed';
  /** The detail reply: an empty "product" list, or an element the model cannot read. */
  detail?: 'empty' | 'malformed';
  history?: 'empty' | 'delivered' | 'undelivered';
  /** The delivery confirmation: refused with a code (400), or accepted with 204. */
  delivery?: 'refuse' | '204';
}

const INT = /^\d{1,9}$/;

const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

function productJson(req: FastifyRequest, p: DemoProduct, companyId: number) {
  return {
    id: p.id,
    companyId,
    name: p.name,
    ...(p.description !== undefined ? { description: p.description } : {}),
    category: p.category,
    value: p.value,
    stock: 10,
    onlineSale: true,
    onlineSaleOrder: false,
    onlineSaleDescription: null,
    onlineSaleHighlight: false,
    link: null,
    hash_photo: p.photo ? `h${p.id}` : null,
    linkPhoto: p.photo ? `${origin(req)}/media/products/${p.photo}` : null,
    categoryId: p.categoryId,
    updatedAt: p.updatedAt,
  };
}

function photoSvg(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120">` +
    `<rect width="200" height="120" fill="hsl(${hash},55%,70%)"/>` +
    `<circle cx="100" cy="60" r="30" fill="#ffffff" opacity="0.7"/></svg>`
  );
}

/**
 * The shop: the catalogue, one product, the member's purchases and the delivery confirmation.
 * The member is the bearer token's; a path naming another company or customer gets 403. A paid
 * product (the older web service's product payment) becomes a sale to pick up.
 */
export function registerProductSale(app: FastifyInstance, ctx: SandboxContext): void {
  let scenario: ShopScenario = {};
  const sales = new Map<number, { undelivered: DemoSale[]; delivered: DemoSale[] }>();
  let nextSale = 0;
  ctx.onReset(() => {
    scenario = {};
    sales.clear();
    nextSale = 0;
    catalogue.errors[SHOP_CODES.notFound] ??= 'Produto não encontrado.';
    catalogue.errors[SHOP_CODES.notPending] ??= 'Esta compra já foi entregue.';
    catalogue.errors[SHOP_CODES.unavailable] ??= 'A loja está indisponível no momento.';
  });

  const salesOf = (customerId: number) => {
    let own = sales.get(customerId);
    if (!own) {
      own = seedSales();
      sales.set(customerId, own);
    }
    return own;
  };

  const refuse = (reply: FastifyReply, status: number, code = 'E0001') =>
    reply.code(status).send({
      error: status === 401 ? 'Unauthorized' : status === 403 ? 'Forbidden' : 'Bad Request',
      message: code,
    });

  /** The token's member, when the path's ids are whole numbers and the company and customer theirs. */
  const memberOf = (req: FastifyRequest, reply: FastifyReply): TokenMember | undefined => {
    const params = req.params as { companyId: string; customerId?: string };
    if (![params.companyId, params.customerId ?? '0'].every((v) => INT.test(v))) {
      void refuse(reply, 400);
      return undefined;
    }
    return memberOfPath(ctx, req, reply, refuse);
  };

  app.get(`${REST_PREFIX}site/product/sale/:companyId`, async (req, reply) => {
    const found = memberOf(req, reply);
    if (!found) return reply;
    const companyId = found.membership.companyId;
    if (scenario.catalogue === 'empty') return { products: [], categories: [] };
    return {
      products: allProducts().map((p) => productJson(req, p, companyId)),
      categories: scenario.catalogue === 'malformed' ? [...CATEGORIES, { id: 9 }] : CATEGORIES,
    };
  });

  app.get(`${REST_PREFIX}site/product/sale/:companyId/product/:productId`, async (req, reply) => {
    const { productId } = req.params as { productId: string };
    if (!INT.test(productId)) return refuse(reply, 400);
    const found = memberOf(req, reply);
    if (!found) return reply;
    if (scenario.detail === 'empty') return { product: [] };
    const product = allProducts().find((p) => p.id === Number(productId));
    if (!product) return refuse(reply, 404, SHOP_CODES.notFound);
    const { updatedAt: _updatedAt, ...detail } = productJson(
      req,
      product,
      found.membership.companyId,
    );
    return { product: [scenario.detail === 'malformed' ? { ...detail, id: '6' } : detail] };
  });

  app.get(
    `${REST_PREFIX}site/product/sale/:companyId/customer/:customerId/history`,
    async (req, reply) => {
      const found = memberOf(req, reply);
      if (!found) return reply;
      const own = salesOf(found.membership.customerId);
      return {
        delivered:
          scenario.history === 'empty' || scenario.history === 'undelivered' ? [] : own.delivered,
        undelivered:
          scenario.history === 'empty' || scenario.history === 'delivered' ? [] : own.undelivered,
      };
    },
  );

  app.post(
    `${REST_PREFIX}site/product/sale/:companyId/confirm-delivery/:saleId/customer/:customerId`,
    async (req, reply) => {
      const { saleId } = req.params as { saleId: string };
      if (!INT.test(saleId)) return refuse(reply, 400);
      const found = memberOf(req, reply);
      if (!found) return reply;
      if (scenario.delivery === 'refuse') return refuse(reply, 400, SHOP_CODES.notPending);
      const own = salesOf(found.membership.customerId);
      const index = own.undelivered.findIndex((s) => s.saleId === Number(saleId));
      if (index < 0) return refuse(reply, 400, SHOP_CODES.notPending);
      const [sale] = own.undelivered.splice(index, 1);
      own.delivered.unshift(sale);
      return reply.code(scenario.delivery === '204' ? 204 : 200).send();
    },
  );

  // A product paid on the older web service becomes a sale to pick up.
  app.addHook('onSend', async (req, _reply, payload) => {
    if (
      req.method !== 'POST' ||
      !req.url.startsWith(`${WS_PREFIX}ws/appgeral-produto`) ||
      typeof payload !== 'string'
    )
      return payload;
    const answer = jsonBody(payload);
    const body = jsonBody(req.body);
    const product = allProducts().find((p) => p.id === body?.productId);
    if (answer?.result === true && answer.resultado === true && product) {
      nextSale += 1;
      salesOf(Number(body!.customerId)).undelivered.unshift({
        saleId: 950 + nextSale,
        name: product.name,
        value: product.value,
        // The platform writes a new sale's moment as its local time, as the seeded ones.
        dateSale: localIso(ctx.now()),
      });
    }
    return payload;
  });

  app.get('/media/products/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    if (name === 'missing.svg' || !/^[a-z]+\.svg$/.test(name)) return reply.code(404).send();
    return reply.type('image/svg+xml').send(photoSvg(name));
  });

  app.post('/__sandbox/shop', async (req) => {
    scenario = { ...scenario, ...(jsonBody(req.body) as ShopScenario) };
    return { ok: true, scenario };
  });
}
