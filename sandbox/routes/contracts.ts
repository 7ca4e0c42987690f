/*
 * Keeps contracts, stored cards and sales in memory and serves them in two styles: REST routes
 * that answer JSON with HTTP error codes, and older routes that choose an operation from the
 * query's m and answer JSON as text. In the older style a business refusal is told by flags in the
 * body, while a missing session still gets 401. A new contract takes two calls, first generating a
 * sale and then paying it, and the payment adds the contract that the REST list shows. The
 * payments control route can change the wallet or force refusals, and the reset callback replaces
 * all of this state together.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import {
  brandOf,
  CONTRACT_FIXTURES,
  contractDetail,
  contractRow,
  dayFrom,
  localIso,
  planDetail,
  PLANS,
  renewalSummary,
  RENTAL_PLANS,
  seedCards,
  seedContracts,
  type DemoCard,
  type DemoContract,
} from '../data/contracts';
import { DEMO } from '../fixtures';
import { REST_PREFIX, WS_PREFIX } from '../paths';
import { parseLocal } from '../zone';
import { SESSION_FIXTURES } from '../data/session';
import { jsonBody } from './session';

export { CONTRACT_FIXTURES } from '../data/contracts';

/** Operations of the older web service that the control route can make refuse. */
export type RefusableOperation =
  | 'incluir'
  | 'excluirCartao'
  | 'geraVenda'
  | 'pagamentoVenda'
  | 'appgeral-venda'
  | 'paymentProduct';

/** Scenario switches of the payments (POST /__sandbox/payments), cleared by every reset. */
export interface PaymentScenario {
  /**
   * Choosing a wallet reseeds the cards, so any cards added before are dropped.
   */
  wallet?: 'two' | 'one' | 'none';
  /** These operations answer the service's refusal, with `mensagem`. */
  refuse?: RefusableOperation[];
  /**
   * Used only for operations listed in refuse; when it is missing, refused supplies a standard
   * text.
   */
  mensagem?: string;
}

const TEXT = 'text/plain; charset=utf-8';
const PAGE_SIZE = 20;
const INT = /^\d{1,9}$/;
const TOKENS = new Set<string>([SESSION_FIXTURES.tokenLegacyA, SESSION_FIXTURES.tokenLegacySingle]);

/**
 * Links the two calls of a purchase: the plan is stored when the sale is generated and turned into
 * a contract when it is paid.
 */
interface Sale {
  id: number;
  pessoaId: number;
  plan: number;
  paid: boolean;
}

/**
 * The member's contracts and the plan catalogues (REST), the renewal summary, stored cards,
 * sales and payments (older web service, answered as text). Writes change the demo data until the
 * next reset; the card number and security code are never kept.
 */
export function registerContracts(app: FastifyInstance, ctx: SandboxContext): void {
  let contracts: DemoContract[] = [];
  let cards: DemoCard[] = [];
  let sales: Sale[] = [];
  // One counter numbers new cards, receipts and contracts, each with its own offset. After a
  // reset, adding a card gives id "101", and paying an installment next gives receipt 8502, so
  // gaps within one kind are normal.
  let nextId = 0;
  let scenario: PaymentScenario = {};
  ctx.onReset(() => {
    contracts = seedContracts(ctx.now());
    cards = seedCards();
    sales = [];
    nextId = 0;
    scenario = {};
  });

  app.post('/__sandbox/payments', async (req) => {
    // Merges into the earlier scenario, so a post that sets only refuse leaves the wallet and
    // message as they were. A new refuse list replaces the old one and is not added to it.
    scenario = { ...scenario, ...(jsonBody(req.body) as PaymentScenario) };
    // Tests the merged scenario and not just this body. Once a wallet has been chosen, each later
    // post reseeds the cards as well, until a reset clears the choice.
    if (scenario.wallet) cards = seedCards(scenario.wallet);
    return { ok: true };
  });

  const refuse = (reply: FastifyReply, status: number, code: string) =>
    reply.code(status).send({
      error: status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : 'Bad Request',
      message: code,
    });

  /** The company of the path, or undefined after answering 401 or 404. */
  const companyOf = (req: FastifyRequest, reply: FastifyReply): number | undefined => {
    if (!bearer(req)) {
      void refuse(reply, 401, 'E0001');
      return undefined;
    }
    const companyId = Number((req.params as { companyId: string }).companyId);
    if (companyId !== DEMO.companyA && companyId !== DEMO.companyB) {
      void refuse(reply, 404, 'E0404');
      return undefined;
    }
    return companyId;
  };

  // For routes without a company in the path. On false the 401 has already been sent, and the
  // handler must return reply.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): boolean => {
    if (bearer(req)) return true;
    void refuse(reply, 401, 'E0001');
    return false;
  };

  // The member's contracts, 20 a page.
  app.get(`${REST_PREFIX}:companyId/contract/page/:page/:size`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    const { page, size } = req.params as { page: string; size: string };
    // The size is compared as text, so only "20" is accepted and "020" is refused. Pages count
    // from 1, and "0" is refused.
    if (!INT.test(page) || Number(page) < 1 || size !== String(PAGE_SIZE))
      return refuse(reply, 400, 'E0001');
    const own = contracts.filter((c) => c.companyId === companyId);
    // Page 2 starts at index 20 and covers 20 to 39. A page beyond the end gives an empty list and
    // not an error.
    const from = (Number(page) - 1) * PAGE_SIZE;
    return { contracts: own.slice(from, from + PAGE_SIZE).map(contractRow) };
  });

  // One contract in full, under "contract".
  app.get(`${REST_PREFIX}:companyId/contract/:contractId`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    const id = (req.params as { contractId: string }).contractId;
    // Answered before the lookup, so this id gives the same body in both companies, whether or not
    // such a contract is in the list.
    if (id === String(CONTRACT_FIXTURES.brokenDetail)) return { detail: {} };
    // The id is compared as text, so a padded form such as "0501" does not match contract 501.
    const found = contracts.find((c) => c.companyId === companyId && String(c.id) === id);
    if (!found) return refuse(reply, 404, 'E0404');
    return { contract: contractDetail(found) };
  });

  app.get(`${REST_PREFIX}plans/online`, async (req, reply) =>
    signedIn(req, reply) ? { plans: PLANS } : reply,
  );
  app.get(`${REST_PREFIX}plans/rental`, async (req, reply) =>
    signedIn(req, reply) ? { plans: RENTAL_PLANS } : reply,
  );
  app.get(`${REST_PREFIX}plans/:planId/detail`, async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const id = (req.params as { planId: string }).planId;
    // The pattern is tested first so that planDetail receives only whole numbers; other text goes
    // straight to the 404.
    const plan = INT.test(id) ? planDetail(Number(id), ctx.now()) : undefined;
    return plan ? { plan } : refuse(reply, 404, 'E0404');
  });

  /** One JSON object as text, the way the older web service answers. */
  const answer = (reply: FastifyReply, envelope: Record<string, unknown>) =>
    reply.type(TEXT).send(JSON.stringify(envelope));
  // Works in two ways. Without a fallback it answers only if the scenario refuses this operation
  // and otherwise returns undefined, so callers can go on. With a fallback it always answers, for
  // failures found by the handler itself. If the operation is also listed in the scenario, the
  // scenario's text replaces the fallback.
  const refused = (reply: FastifyReply, op: RefusableOperation, fallback?: string) => {
    if (!scenario.refuse?.includes(op) && fallback === undefined) return undefined;
    const mensagem = scenario.refuse?.includes(op)
      ? (scenario.mensagem ?? 'Operação recusada pela operadora.')
      : fallback;
    return answer(reply, { result: false, resultado: false, msg: 'ERRO', mensagem });
  };
  const accepted = (reply: FastifyReply, mensagem: string, dados?: Record<string, unknown>) =>
    answer(reply, {
      result: true,
      resultado: true,
      msg: 'OK',
      mensagem,
      ...(dados ? { dados } : {}),
    });

  // Separate from signedIn because clients of the older service expect text here too, even for a
  // 401.
  const wsSignedIn = (req: FastifyRequest, reply: FastifyReply): boolean => {
    if (bearer(req)) return true;
    void reply
      .code(401)
      .type(TEXT)
      .send(JSON.stringify({ resultado: false, mensagem: 'Sessão inválida' }));
    return false;
  };
  const operation = (req: FastifyRequest) => (req.query as Record<string, string | undefined>).m;
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  // Ids are stored as text, and converting the argument lets a client send 1 or "1". A missing id
  // becomes "undefined" and matches no card.
  const cardOf = (id: unknown) => cards.find((c) => c.id === String(id));

  // The renewal summary: the flat object itself, not the envelope.
  app.post(`${WS_PREFIX}ws/apppersonal-pagamento`, async (req, reply) => {
    if (!wsSignedIn(req, reply)) return reply;
    if (operation(req) === 'resumoRenovacao') {
      // Compared strictly, so the contract id has to be a number in the body. Otherwise nothing is
      // found and renewalSummary receives undefined, which it has to accept.
      const id = jsonBody(req.body)?.contratoId;
      return answer(reply, renewalSummary(contracts.find((c) => c.id === id)));
    }
    return answer(reply, { resultado: false, mensagem: 'Operação desconhecida' });
  });

  // Stored cards: the list and a new card.
  app.get(`${WS_PREFIX}ws/appgeral-cartao`, async (req, reply) => {
    if (!wsSignedIn(req, reply)) return reply;
    if (operation(req) !== 'lista')
      return answer(reply, { resultado: false, mensagem: 'Operação desconhecida' });
    return answer(reply, {
      resultado: true,
      dados: cards.map((c) => ({ ...c, icone: `${origin(req)}/media/cards/${c.bandeira}.svg` })),
    });
  });

  app.post(`${WS_PREFIX}ws/appgeral-cartao`, async (req, reply) => {
    if (!wsSignedIn(req, reply)) return reply;
    if (operation(req) !== 'incluir')
      return answer(reply, { resultado: false, mensagem: 'Operação desconhecida' });
    // The forced refusal comes before validation, so a scenario can be tried with any body.
    if (refused(reply, 'incluir')) return reply;
    const body = jsonBody(req.body);
    const number = typeof body?.cartaoNumero === 'string' ? body.cartaoNumero : '';
    // The number must come in groups separated by single spaces, and a last group of three digits
    // allows 15 in total. "5555 4444 3333 1234" passes, while the same digits without spaces do
    // not. The expiry needs a month from 01 to 12, so "13/30" is refused.
    const valid =
      typeof body?.cartaoNome === 'string' &&
      body.cartaoNome.trim() !== '' &&
      /^\d{4} \d{4} \d{4} \d{3,4}$/.test(number) &&
      typeof body.cartaoVencimento === 'string' &&
      /^(0[1-9]|1[0-2])\/\d{2}$/.test(body.cartaoVencimento) &&
      typeof body.cartaoCvv === 'string' &&
      /^\d{3,4}$/.test(body.cartaoCvv);
    if (!valid) return refused(reply, 'incluir', 'Dados do cartão inválidos.');
    // Only the brand and the last digits are kept, as the real service does.
    nextId += 1;
    // The brand is worked out from the full digits before they are discarded. "5555 4444 3333
    // 1234" leaves only the final "1234" in the stored card.
    const digits = number.replace(/\D/g, '');
    cards.push({
      id: String(100 + nextId),
      bandeira: brandOf(digits),
      final: digits.slice(-4),
      ativo: '1',
    });
    return accepted(reply, 'Cartão incluído com sucesso.');
  });

  // Card removal, with the company's token of this service in the query.
  app.post(`${WS_PREFIX}ws/appgeral-pagamento`, async (req, reply) => {
    if (!wsSignedIn(req, reply)) return reply;
    const { m, wsToken, cartao_id } = req.query as Record<string, string | undefined>;
    if (m !== 'excluirCartao')
      return answer(reply, { resultado: false, mensagem: 'Operação desconhecida' });
    // The token is checked before the forced refusal and before the card, so a wrong token tells
    // nothing about whether the card exists.
    if (!wsToken || !TOKENS.has(wsToken)) return refused(reply, 'excluirCartao', 'Token inválido.');
    if (refused(reply, 'excluirCartao')) return reply;
    const card = cardOf(cartao_id);
    if (!card) return refused(reply, 'excluirCartao', 'Cartão não encontrado.');
    // Compares the object that was found, so exactly that entry goes. The variable gets a new
    // array, which cardOf picks up because it reads the variable on each call.
    cards = cards.filter((c) => c !== card);
    return accepted(reply, 'Cartão excluído com sucesso.');
  });

  // A new contract: the sale, then its payment.
  app.post(`${WS_PREFIX}ws/apppersonal-venda`, async (req, reply) => {
    if (!wsSignedIn(req, reply)) return reply;
    const body = jsonBody(req.body);
    if (operation(req) === 'geraVenda') {
      if (refused(reply, 'geraVenda')) return reply;
      const plan =
        typeof body?.contratoId === 'number' ? planDetail(body.contratoId, ctx.now()) : undefined;
      // The plan must exist at this stage, because addContract later relies on it without
      // checking. The date is tested only for its digits and slashes and is not stored with the
      // sale.
      if (
        !plan ||
        typeof body?.pessoaId !== 'number' ||
        !/^\d{2}\/\d{2}\/\d{4}$/.test(String(body.dataInicio))
      )
        return refused(reply, 'geraVenda', 'Não foi possível gerar a venda.');
      // Sales are not removed between resets, so their number gives a fresh id: firstSaleId for
      // the first and firstSaleId + 1 for the second.
      const id = CONTRACT_FIXTURES.firstSaleId + sales.length;
      sales.push({ id, pessoaId: body.pessoaId, plan: Number(plan.id), paid: false });
      return answer(reply, { resultado: true, mensagem: 'Venda gerada', dados: { vendaId: id } });
    }
    if (operation(req) === 'pagamentoVenda') {
      if (refused(reply, 'pagamentoVenda')) return reply;
      // Leaving out paid sales means that a repeated payment finds nothing and is refused, so one
      // sale cannot create two contracts.
      const sale = sales.find((s) => s.id === body?.vendaId && !s.paid);
      // Method 4 is the only one accepted; the installment receipts below pair the same number
      // with "Cartão de crédito".
      if (!sale || !cardOf(body?.cartaoId) || body?.formaPagamentoId !== 4)
        return refused(reply, 'pagamentoVenda', 'Pagamento não autorizado.');
      sale.paid = true;
      addContract(sale.plan);
      return accepted(reply, 'Pagamento realizado com sucesso.');
    }
    return answer(reply, { resultado: false, mensagem: 'Operação desconhecida' });
  });

  // A renewal, an installment, or a plan that replaces a contract.
  app.post(`${WS_PREFIX}ws/appgeral-venda`, async (req, reply) => {
    if (!wsSignedIn(req, reply)) return reply;
    if (operation(req) !== 'pagamentoVenda')
      return answer(reply, { resultado: false, mensagem: 'Operação desconhecida' });
    if (refused(reply, 'appgeral-venda')) return reply;
    const body = jsonBody(req.body);
    if (!cardOf(body?.cartaoId) || typeof body?.valorPagamento !== 'number')
      return refused(reply, 'appgeral-venda', 'Pagamento não autorizado.');
    const value = body.valorPagamento;
    // The body's fields select the case, in this order: parcelaId pays an installment, newContract
    // replaces a contract, and otherwise the contract in contratoId is renewed. A body with both
    // parcelaId and contratoId is therefore an installment payment.
    if (typeof body.parcelaId === 'number') {
      const owner = contracts.find((c) =>
        c.installments?.some((i) => i.installmentId === body.parcelaId),
      );
      const installment = owner?.installments?.find((i) => i.installmentId === body.parcelaId);
      // Status 1 means paid, so a second payment of the same installment is refused with the same
      // text as an unknown one.
      if (!owner || !installment || installment.status === 1)
        return refused(reply, 'appgeral-venda', 'Parcela não encontrada.');
      nextId += 1;
      installment.status = 1;
      // The installment found is the stored object itself, so these changes show in the next
      // contract detail without writing anything back.
      installment.receipts.push({
        id: 8500 + nextId,
        paymentMethod: 'Cartão de crédito',
        paymentMethodId: 4,
        value,
        date: localIso(ctx.now()),
      });
      installment.paidValue = installment.value;
      // Clamped at zero: with 100 open, a payment of 150 leaves 0 and not -50.
      owner.openValue = Math.max(0, owner.openValue - value);
      return accepted(reply, 'Parcela paga com sucesso.');
    }
    const old = contracts.find((c) => c.id === body.contratoId);
    if (!old) return refused(reply, 'appgeral-venda', 'Contrato não encontrado.');
    if (typeof body.newContract === 'number') {
      // The new plan is checked before the old contract is touched, so an unknown plan leaves the
      // old one with its status. It also meets the precondition of addContract.
      if (!planDetail(body.newContract, ctx.now()))
        return refused(reply, 'appgeral-venda', 'Plano não encontrado.');
      old.status = 3;
      addContract(body.newContract);
      return accepted(reply, 'Novo contrato contratado com sucesso.');
    }
    // Counts from the contract's current end and not from today, so renewing early loses no
    // remaining time. The end date is kept as text and has to be parsed and formatted again.
    old.endDate = localIso(dayFrom(parseLocal(old.endDate), 12));
    old.status = 1;
    return accepted(reply, 'Contrato renovado com sucesso.');
  });

  app.post(`${WS_PREFIX}ws/appgeral-produto`, async (req, reply) => {
    if (!wsSignedIn(req, reply)) return reply;
    if (operation(req) !== 'paymentProduct')
      return answer(reply, { resultado: false, mensagem: 'Operação desconhecida' });
    if (refused(reply, 'paymentProduct')) return reply;
    const body = jsonBody(req.body);
    // A purchase is only checked and confirmed; unlike the other payments it changes none of the
    // stored data.
    if (
      typeof body?.customerId !== 'number' ||
      typeof body.productId !== 'number' ||
      !cardOf(body.cardId)
    )
      return refused(reply, 'paymentProduct', 'Pagamento não autorizado.');
    return accepted(reply, 'Compra realizada com sucesso.');
  });

  app.get('/media/cards/:name', async (req, reply) => {
    // The extension goes first, as its letters would otherwise survive the second step: "visa.svg"
    // gives "visa" and not "visasvg". Only a to z remain, so no markup characters from the path
    // reach the SVG text.
    const brand = (req.params as { name: string }).name
      .replace(/\.svg$/, '')
      .replace(/[^a-z]/g, '');
    return reply.type('image/svg+xml').send(cardSvg(brand));
  });

  /** A bought plan becomes an active contract of company A, first in the list. */
  function addContract(planId: number): void {
    // The assertion holds because both callers have had planDetail accept this id: one when the
    // sale was generated, the other just before the call.
    const plan = planDetail(planId, ctx.now())!;
    nextId += 1;
    const start = dayFrom(ctx.now(), 0);
    // Placed at the front because the list route pages in array order, so the newest contract
    // opens page 1. It starts fully paid, with nothing open and no installments, so the
    // installment payment above cannot find anything in it.
    contracts.unshift({
      id: 500 + nextId,
      companyId: DEMO.companyA,
      name: String(plan.name),
      startDate: localIso(start),
      endDate: localIso(dayFrom(start, 12, -1)),
      totalValue: Number(plan.price),
      status: 1,
      paymentCompleted: true,
      openValue: 0,
      allowPayment: true,
      ...(plan.type === 'rental' ? { isRental: true } : {}),
      allowRenewal: false,
      paymentTypeInfo: 'Cartão de crédito',
      maxInstallments: 1,
      installments: [],
    });
  }
}

/**
 * A brand without an entry gets the grey #666 in place of an error. The label is cut to four
 * letters to fit the small card, so "mastercard" shows "MAST".
 */
function cardSvg(brand: string): string {
  const colour =
    { visa: '#1a1f71', mastercard: '#eb001b', amex: '#2e77bc', elo: '#000' }[brand] ?? '#666';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="30" viewBox="0 0 48 30"><rect width="48" height="30" rx="4" fill="${colour}"/><text x="24" y="20" font-family="sans-serif" font-size="10" text-anchor="middle" fill="#fff">${brand.slice(0, 4).toUpperCase()}</text></svg>`;
}
