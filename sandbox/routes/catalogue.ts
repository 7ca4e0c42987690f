import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { CATALOGUE_PREFIX } from '../paths';

/** The public bucket's error catalogue: codes to texts. */
export const catalogue: { errors: Record<string, string> } = { errors: {} };

export function registerCatalogue(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.onReset(() => {
    catalogue.errors = {
      E0004: 'O e-mail informado é inválido.',
      E0163: 'Seu acesso está bloqueado. Procure a recepção da academia.',
      E0218: 'E-mail ou senha incorretos.',
      E0001: 'Não foi possível concluir a operação.',
      E0100: 'Aula lotada.',
    };
  });
  app.get(`${CATALOGUE_PREFIX}app/errors_pt_BR.json`, async () => catalogue);
}
