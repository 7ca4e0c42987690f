import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { DEMO } from '../fixtures';
import { REST_PREFIX } from '../paths';
import { clubBalance, MELVO_FIXTURES, seedHistory, seedRewards } from '../data/melvo';
import { jsonBody } from './session';

export { MELVO_FIXTURES } from '../data/melvo';

/**
 * Scenario switches of the club (POST /__sandbox/melvo), cleared by every reset. Failures by
 * status and delays go through the generic fault switch (POST /__sandbox/fault).
 */
export interface MelvoScenario {
  /** The balance reply leaves out its "coins" member. */
  coinsWithoutMember?: boolean;
  /** The balance has no "moedas". */
  coinsWithoutPoints?: boolean;
  /** One reward lacks its required "desconto". */
  malformedReward?: boolean;
  /** One movement gives "tipo" as a text. */
  malformedHistory?: boolean;
  /** Company A's catalogue holds only rewards costing 0 or nothing. */
  freeRewards?: boolean;
  /** This many more rewards after company A's catalogue: a list long enough to scroll. */
  moreRewards?: number;
  /** Company A's entries lack what a unit's data may lack: a reward's name or cost, points. */
  incompleteEntries?: boolean;
}

/** The club: balance, catalogue and history of each demo company. Nothing is written. */
export function registerMelvo(app: FastifyInstance, ctx: SandboxContext): void {
  let scenario: MelvoScenario = {};
  ctx.onReset(() => {
    scenario = {};
  });

  app.post('/__sandbox/melvo', async (req) => {
    scenario = { ...scenario, ...(jsonBody(req.body) as MelvoScenario) };
    return { ok: true };
  });

  /** The company of the path, or undefined after answering 401/404. */
  const companyOf = (req: FastifyRequest, reply: FastifyReply): number | undefined => {
    if (!bearer(req)) {
      void reply.code(401).send({ error: 'Unauthorized', message: 'E0001' });
      return undefined;
    }
    const companyId = Number((req.params as { companyId: string }).companyId);
    if (companyId !== DEMO.companyA && companyId !== DEMO.companyB) {
      void reply.code(404).send({ error: 'Not Found', message: 'E0404' });
      return undefined;
    }
    return companyId;
  };

  app.get(`${REST_PREFIX}:companyId/melvo/coins`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    if (scenario.coinsWithoutMember) return { moedas: MELVO_FIXTURES.balanceA };
    const moedas = clubBalance(companyId);
    return {
      coins: {
        regra: 'Saldo',
        ...(scenario.coinsWithoutPoints ? {} : { moedas }),
        tipo: 'Saldo',
        data: '2024-03-10T09:00:00',
        desconto: 0,
      },
    };
  });

  app.get(`${REST_PREFIX}:companyId/melvo/rewards`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    let rewards = seedRewards(companyId, { incomplete: scenario.incompleteEntries });
    if (scenario.freeRewards && companyId === DEMO.companyA) {
      rewards = [
        { tipo: 'Produto', desconto: 0, moedas: 0, premio: 'adesivo' },
        { tipo: 'Produto', desconto: 0, premio: 'squeeze' },
      ];
    }
    for (let i = 0; i < (scenario.moreRewards ?? 0); i++)
      rewards = [
        ...rewards,
        { tipo: 'Produto', desconto: 5, moedas: 200 + i, premio: `Prêmio ${i + 1}` },
      ];
    if (scenario.malformedReward) rewards = [...rewards, { tipo: 'Produto', moedas: 10 }];
    return { rewards };
  });

  app.get(`${REST_PREFIX}:companyId/melvo/history`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    let history = seedHistory(companyId, { incomplete: scenario.incompleteEntries });
    if (scenario.malformedHistory) history = [...history, { tipo: '1', moedas: 10 }];
    return { history };
  });
}
