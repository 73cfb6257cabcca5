import type { FastifyPluginAsync } from 'fastify';
import { ok, Refusal } from '../http/envelope.ts';
import type { Services } from '../plugins/services.ts';
import { idParams, type PathIds } from './params.ts';

export type PagesRouteOptions = Pick<Services, 'pages'>;

export const pagesRoutes: FastifyPluginAsync<PagesRouteOptions> = async (app, s) => {
  app.get<{ Params: PathIds<'id'> }>('/api/pages/getById/:id', idParams({ id: 'Página inválida.' }), async (request) => {
    const page = s.pages.findById(Number(request.params.id));
    if (!page) throw new Refusal('Página não encontrada.');
    return ok(page.name, { id: page.id, name: page.name, text: page.text });
  });
};
