import type { FastifyPluginAsync } from 'fastify';
import { cepFixture } from '../cep/cep-fixture.ts';

/**
 * Stand-in for the public CEP service, in its own reply form (not the envelope): the record,
 * {"erro": true} for an unknown CEP, and status 400 for anything but 8 digits.
 */
export const cepRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { cep: string } }>('/cep/ws/:cep/json', async (request, reply) => {
    const { cep } = request.params;
    if (!/^\d{8}$/.test(cep)) return reply.code(400).send({ erro: true });
    return cepFixture.get(cep) ?? { erro: true };
  });
};
