import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../http/envelope.ts';
import { pathId } from './params.ts';
import type { Services } from '../plugins/services.ts';

export function pagesRoutes(app: FastifyInstance, s: Services): void {
  app.get('/api/pages/getById/:id', async (request) => {
    const page = s.pages.findById(pathId(request, 'id', 'Página inválida.'));
    if (!page) throw new Refusal('Página não encontrada.');
    return ok(page.name, { id: page.id, name: page.name, text: page.text });
  });
}
