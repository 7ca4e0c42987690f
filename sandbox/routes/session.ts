/*
 * Keeps the sandbox's accounts and sign-in sessions in memory and serves the calls that read or
 * change them. Sign-in and company switch issue tokens through open; later calls resolve the
 * bearer token with sessionOf, or with companySession when the path names a company. Both helpers
 * send the error themselves and return undefined, and the handler must then stop. Other route
 * groups reach the same live accounts through memberOfToken and the functions placed on the
 * context, so their changes appear in the next member reply. A reset seeds the accounts anew and
 * drops the tokens.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { DEMO } from '../fixtures';
import { REST_PREFIX, WS_PREFIX } from '../paths';
import {
  type Account,
  type Membership,
  SESSION_FIXTURES,
  seedAccounts,
  type Session,
  unitOf,
} from '../data/session';

/**
 * Used also where the content is JSON: the older web service calls below send their envelopes as
 * text.
 */
const TEXT = 'text/plain; charset=utf-8';

/** The signed-in member of a bearer token and their membership in the session's company. */
export interface TokenMember {
  account: Account;
  membership: Membership;
}

/**
 * Keyed by context, so several sandboxes in one process keep separate sessions, and an entry does
 * not by itself keep a discarded context alive.
 */
const tokenMembers = new WeakMap<
  SandboxContext,
  (token: string | undefined) => TokenMember | undefined
>();

/** For other areas: who the bearer token belongs to (the live account, which they may change). */
export function memberOfToken(
  ctx: SandboxContext,
  token: string | undefined,
): TokenMember | undefined {
  // Gives undefined when registerSession has not run for this context, and also for a missing or
  // unknown token.
  return tokenMembers.get(ctx)?.(token);
}

/** The session calls: sign-in, company switch, the member and their companies. */
export function registerSession(app: FastifyInstance, ctx: SandboxContext): void {
  // Replaced as a whole on reset, so the functions below read this variable at each call and must
  // not hold on to an earlier array.
  let accounts: Account[] = [];
  const sessions = new Map<string, Session>();
  // Uses byEmail, a const declared further down. That works because the lookup is called after
  // registration has passed that line; calling it earlier would throw.
  tokenMembers.set(ctx, (token) => {
    const session = token ? sessions.get(token) : undefined;
    const account = session && byEmail(session.email);
    const membership = account?.memberships.find((m) => m.companyId === session!.companyId);
    return account && membership ? { account, membership } : undefined;
  });
  ctx.onReset(() => {
    accounts = seedAccounts(ctx.now());
    sessions.clear();
  });

  // Ignores case and the spaces around the given address; the first matching account wins.
  const byEmail = (email: string) =>
    accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase());

  // Test control: a membership's pending tasks, e.g. {"email", "companyId", "set": {"parq":
  // false, "unansweredSurvey": 12}, "clear": ["nextTraining"]}; the next "aluno/eu/" shows them.
  app.post('/__sandbox/member', async (req, reply) => {
    const body = (req.body ?? {}) as {
      email?: string;
      companyId?: number;
      set?: Record<string, unknown>;
      clear?: string[];
    };
    // Without an email or companyId the call applies to the demo account and company A, so a test
    // can send just "set" or "clear".
    const account = byEmail(body.email ?? SESSION_FIXTURES.demo);
    const membership = account?.memberships.find(
      (m) => m.companyId === (body.companyId ?? DEMO.companyA),
    );
    if (!membership) return reply.code(404).send({ ok: false });
    for (const [key, value] of Object.entries(body.set ?? {})) {
      // Only the boolean true counts as done: the text "true" or the number 1 stores false.
      if (key === 'parq') membership.parq = value === true;
      else if (key === 'tokenLegacy')
        membership.tokenLegacy = typeof value === 'string' ? value : undefined;
      else membership.extra[key] = value;
    }
    // Runs after "set", so a key present in both ends up cleared. Clearing "parq" means true,
    // since false is its pending state.
    for (const key of body.clear ?? []) {
      if (key === 'parq') membership.parq = true;
      // The training under way is the workouts' own; clearing only hides it from this reply.
      else if (key === 'currentTraining') membership.hideCurrentTraining = true;
      else if (key === 'tokenLegacy') delete membership.tokenLegacy;
      else delete membership.extra[key];
    }
    return { ok: true };
  });
  // Returns a copy of the session's fields with the live membership attached: changing the
  // membership lasts, changing companyId on the result does not move the session.
  ctx.sessionMember = (token) => {
    const session = token ? sessions.get(token) : undefined;
    const account = session && byEmail(session.email);
    const membership = account?.memberships.find((m) => m.companyId === session!.companyId);
    return session && membership ? { ...session, membership } : undefined;
  };
  ctx.allMemberships = () => accounts.flatMap((a) => a.memberships);
  // Stores the email and not the account, which is looked up again on each request. Opening a
  // session leaves earlier tokens valid, so one member can hold several at once.
  const open = (email: string, companyId: number) => {
    const token = `sess-${randomUUID()}`;
    sessions.set(token, { email, companyId });
    return token;
  };
  // The service's code travels as the message, and the extra key is left out entirely when nothing
  // was passed.
  const refuse = (reply: FastifyReply, status: number, code: string, extra?: unknown) =>
    reply.code(status).send({
      error: status === 401 ? 'Unauthorized' : 'Bad Request',
      message: code,
      ...(extra === undefined ? {} : { extra }),
    });

  /** The session of the bearer token, or a 401 already sent. */
  const sessionOf = (req: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(req);
    const session = token ? sessions.get(token) : undefined;
    const account = session && byEmail(session.email);
    if (!session || !account) {
      void refuse(reply, 401, 'E0001');
      return undefined;
    }
    return { session, account };
  };

  /** The session, when it belongs to the company of the path. */
  const companySession = (req: FastifyRequest, reply: FastifyReply) => {
    const found = sessionOf(req, reply);
    if (!found) return undefined;
    // A path value that is not a number becomes NaN, which equals no company id, so it is refused
    // like a foreign company.
    const companyId = Number((req.params as { companyId: string }).companyId);
    if (found.session.companyId !== companyId) {
      void refuse(reply, 403, 'E0001');
      return undefined;
    }
    return { ...found, companyId };
  };

  // Built from the request's own Host header, so picture links lead back to whatever host and port
  // the client used.
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

  /** "{localhost}" in a text stands for this sandbox under the name localhost (another origin). */
  const withLoopbackHost = (req: FastifyRequest, extra: Record<string, unknown>) => {
    const port = (req.headers.host ?? '').split(':')[1] ?? '80';
    return Object.fromEntries(
      Object.entries(extra).map(([k, v]) => [
        k,
        typeof v === 'string' ? v.replace('{localhost}', `http://localhost:${port}`) : v,
      ]),
    );
  };

  /** The training the member has under way in the company, unless a control hid it. */
  const currentTraining = (m: Membership) => {
    const training = m.hideCurrentTraining ? undefined : ctx.currentTrainingOf(m.companyId);
    // Returns an object to be spread into the company record, so without a training the key is
    // absent and not null. Only the membership of customer A can show one.
    return training && m.customerId === DEMO.customerA ? { currentTraining: training } : {};
  };

  // The session's company decides the top-level id and the workout count, while companies lists
  // every membership. The non-null assertion on own holds because open is called with a company
  // taken from the account's own memberships.
  function memberJson(req: FastifyRequest, account: Account, session: Session) {
    const own = account.memberships.find((m) => m.companyId === session.companyId)!;
    // The version is part of the address, so a new upload yields a new link and a client does not
    // reuse its cached picture. Customer 7 at version 2 gets "7-2.svg"; version 0 means no photo.
    const photo = account.photoVersion
      ? `${origin(req)}/media/avatar/${own.customerId}-${account.photoVersion}.svg`
      : undefined;
    return {
      ...(account.notMember ? {} : { id: own.customerId }),
      name: account.name,
      email: account.email,
      photo: photo ?? null,
      workoutOfTheDay: session.companyId === DEMO.companyA ? 1 : 0,
      cpf: '000.000.000-00',
      companies: account.memberships.map((m) => {
        // The membership's extra values are spread last in the record below, so a key set through
        // the test control replaces a fixed field of the same name.
        const unit = unitOf(m.companyId)!;
        return {
          id: m.companyId,
          name: unit.name,
          logo: `${origin(req)}/media/logo/${m.companyId}.svg`,
          customerId: m.customerId,
          customerName: account.name,
          customerStatus: m.customerStatus,
          customerStatusId: m.customerStatusId,
          doLogoutCustumer: false,
          melvoCoins: m.melvoCoins,
          parq: m.parq,
          ...(m.tokenLegacy === undefined ? {} : { tokenLegacy: m.tokenLegacy }),
          ...currentTraining(m),
          ...withLoopbackHost(req, m.extra),
        };
      }),
    };
  }

  // 1. Sign-in with e-mail and password.
  app.post(`${REST_PREFIX}auth`, async (req, reply) => {
    const body = jsonBody(req.body);
    const email = typeof body?.email === 'string' ? body.email : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    // The order decides the code: a malformed address gives E0004, and an unknown address or a
    // wrong password both give E0218. An account's own refusal shows once the password is right.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) return refuse(reply, 400, 'E0004');
    const account = byEmail(email);
    if (!account || account.password !== password) return refuse(reply, 400, 'E0218');
    if (account.refusal) return refuse(reply, 400, account.refusal.code, account.refusal.extra);
    // A fresh sign-in starts in the account's first membership; the switch call below leads to the
    // others.
    return { token: open(account.email, account.memberships[0].companyId) };
  });

  // 2. A new token for another membership of the same member.
  app.get(`${REST_PREFIX}auth/switch/:companyId/:customerId`, async (req, reply) => {
    const found = sessionOf(req, reply);
    // The 401 has already been sent; returning reply tells Fastify that the handler has answered.
    if (!found) return reply;
    const { companyId, customerId } = req.params as { companyId: string; customerId: string };
    // Both ids must belong to one membership of the signed-in account, so a valid company with
    // another member's customer id is refused.
    const target = found.account.memberships.find(
      (m) => m.companyId === Number(companyId) && m.customerId === Number(customerId),
    );
    if (!target) return refuse(reply, 400, 'E0001');
    return { token: open(found.account.email, target.companyId), companyId: target.companyId };
  });

  // 3. The member, as the bearer token's company sees them.
  app.get(`${REST_PREFIX}aluno/eu/`, async (req, reply) => {
    const found = sessionOf(req, reply);
    if (!found) return reply;
    return { customer: memberJson(req, found.account, found.session), version: 2 };
  });

  // 4. Profile picture upload; the service answers text.
  app.post(`${REST_PREFIX}:companyId/customer/picture`, async (req, reply) => {
    const found = companySession(req, reply);
    if (!found) return reply;
    const bytes = (jsonBody(req.body)?.picture as { bytes?: unknown } | undefined)?.bytes;
    if (typeof bytes !== 'string' || bytes === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(bytes))
      return refuse(reply, 400, 'E0001');
    // The uploaded picture is not stored. Raising the version changes the photo link, and the
    // avatar route draws an image from that name.
    found.account.photoVersion += 1;
    return reply.type(TEXT).send('');
  });

  // 5. Load unit of the personal records.
  app.post(`${REST_PREFIX}:companyId/crossfit/change-unit`, async (req, reply) => {
    const found = companySession(req, reply);
    if (!found) return reply;
    const unit = jsonBody(req.body)?.unit;
    if (unit !== 'kg' && unit !== 'lb') return refuse(reply, 400, 'E0001');
    found.account.loadUnit = unit;
    return reply.code(200).send();
  });

  // 6. The public profile of the company.
  app.get(`${REST_PREFIX}:companyId/company/customer`, async (req, reply) => {
    const found = companySession(req, reply);
    if (!found) return reply;
    const unit = unitOf(found.companyId)!;
    return {
      company: [
        { companyId: unit.id, photo: `${origin(req)}/media/logo/${unit.id}.svg`, ...unit.profile },
      ],
    };
  });

  // 7–10. The units of the company's network, for the class calendar's filter.
  app.get(`${REST_PREFIX}:companyId/calendar/is-multi-company`, async (req, reply) => {
    const found = companySession(req, reply);
    if (!found) return reply;
    return { isMultiCompany: unitOf(found.companyId)!.network.length > 1 };
  });

  app.get(`${REST_PREFIX}:companyId/calendar/customer-companies/:userId`, async (req, reply) => {
    const found = companySession(req, reply);
    if (!found) return reply;
    const userId = Number((req.params as { userId: string }).userId);
    // The user id may be the member's customer id in any of their companies, not just in the one
    // of the path.
    if (!found.account.memberships.some((m) => m.customerId === userId))
      return refuse(reply, 400, 'E0001');
    const network = unitOf(found.companyId)!.network;
    return {
      companies: network.map((id) => {
        const unit = unitOf(id)!;
        return { id: unit.id, nameFantasy: unit.nameFantasy, name: unit.name };
      }),
    };
  });

  app.get(`${REST_PREFIX}:companyId/calendar/selected-company`, async (req, reply) => {
    const found = companySession(req, reply);
    if (!found) return reply;
    // The choice is saved per company on the account. The -1 stands for no saved choice and leads
    // to a null company.
    const saved = unitOf(found.account.filters.get(found.companyId) ?? -1);
    return {
      company: saved ? { id: saved.id, nameFantasy: saved.nameFantasy, name: saved.name } : null,
    };
  });

  app.put(
    `${REST_PREFIX}:companyId/calendar/selected-company/:selectedCompanyId`,
    async (req, reply) => {
      const found = companySession(req, reply);
      if (!found) return reply;
      const selected = Number((req.params as { selectedCompanyId: string }).selectedCompanyId);
      // Only a unit of the session company's own network can be saved; this also turns away a path
      // value that is not a number.
      if (!unitOf(found.companyId)!.network.includes(selected)) return refuse(reply, 400, 'E0001');
      found.account.filters.set(found.companyId, selected);
      return reply.code(200).send();
    },
  );

  // 11. The contact form of a blocked member (no session needed); a fuller one registered
  // before this file takes precedence.
  if (!app.hasRoute({ method: 'POST', url: `${REST_PREFIX}support/email` })) {
    app.post(`${REST_PREFIX}support/email`, async (req, reply) => {
      const body = jsonBody(req.body);
      if (!body || typeof body.email !== 'string') return refuse(reply, 400, 'E0001');
      return reply.code(200).send();
    });
  }

  // 13. First access or password recovery on the older web service: one envelope, as text.
  app.post(`${WS_PREFIX}ws/appmobile-firstAccess`, async (req, reply) => {
    // The parameters come in the query string. A failure is told by resultado "0" in the envelope,
    // not by the HTTP status.
    const { wsEmail, wsCadastro } = req.query as Record<string, string | undefined>;
    const account = wsEmail ? byEmail(wsEmail) : undefined;
    const envelope =
      account && wsCadastro === '1'
        ? {
            resultado: '1',
            result: true,
            msg: 'OK',
            mensagem: `Enviamos as instruções de acesso para ${account.email}`,
            dados: {},
          }
        : { resultado: '0', result: false, msg: 'ERRO', mensagem: 'E-mail não encontrado' };
    return reply.type(TEXT).send(JSON.stringify(envelope));
  });

  // 14. Password change on the older web service: a list whose first item is the envelope.
  app.post(`${WS_PREFIX}ws/app-crossfit`, async (req, reply) => {
    const { m, wsToken } = req.query as Record<string, string | undefined>;
    const answer = (envelope: Record<string, unknown>) =>
      reply.type(TEXT).send(JSON.stringify([envelope]));
    if (m !== 'alterarSenha')
      return answer({ resultado: '0', result: false, mensagem: 'Operação desconhecida' });
    const account = accounts.find((a) => a.memberships.some((ms) => ms.tokenLegacy === wsToken));
    // The empty-token test matters: without a wsToken the search above matches any membership
    // whose tokenLegacy is undefined.
    if (!wsToken || !account)
      return answer({ resultado: '0', result: false, mensagem: 'Token inválido' });
    const body = jsonBody(req.body);
    if (body?.senha_atual !== account.password)
      return answer({ resultado: '0', result: false, mensagem: 'Senha atual incorreta' });
    if (typeof body?.nova_senha !== 'string' || body.nova_senha.length < 6)
      return answer({ resultado: '0', result: false, mensagem: 'A nova senha é muito curta' });
    // Changes the live account, so the next sign-in needs the new password, while tokens already
    // issued keep working.
    account.password = body.nova_senha;
    return answer({ resultado: '1', result: true, mensagem: 'Senha alterada com sucesso' });
  });

  // Pictures the member and company records point at.
  app.get('/media/avatar/:name', async (req, reply) => {
    // Leaves digits and hyphens, so "7-2.svg" becomes the seed "7-2".
    const name = (req.params as { name: string }).name.replace(/[^0-9-]/g, '');
    return reply.type('image/svg+xml').send(avatarSvg(name));
  });
  app.get('/media/logo/:name', async (req, reply) => {
    // parseInt stops at the dot, reading "12.svg" as 12. An unknown id falls back to a name for
    // which logoSvg draws "K".
    const id = Number.parseInt((req.params as { name: string }).name, 10);
    return reply.type('image/svg+xml').send(logoSvg(unitOf(id)?.nameFantasy ?? 'Korvane'));
  });
}

/** The body as an object: parsed JSON, or JSON sent with another media type. */
export function jsonBody(body: unknown): Record<string, unknown> | undefined {
  // Arrays, null, bare values and unreadable text all give undefined, so callers can use optional
  // chaining and treat a bad body like a missing field.
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function avatarSvg(seed: string): string {
  // Reduces the seed to a hue from 0 to 359, the same on every call. For "7-2" the steps are 272,
  // 197 and 37; "7-1" ends at 36, so a new photo version shifts the colour slightly.
  const hue = [...seed].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" fill="hsl(${hue},55%,55%)"/><circle cx="64" cy="50" r="24" fill="#fff"/><rect x="24" y="82" width="80" height="46" rx="23" fill="#fff"/></svg>`;
}

function logoSvg(name: string): string {
  // "Korvane Centro" gives "C". The bare name leaves nothing after the replacement, hence the
  // fallback letter.
  const letter = name.replace(/^Korvane\s*/, '').charAt(0) || 'K';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" rx="24" fill="#1d3557"/><text x="64" y="84" font-family="sans-serif" font-size="56" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
}
