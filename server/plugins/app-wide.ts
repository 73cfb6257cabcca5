import type { FastifyPluginAsync } from 'fastify';

/**
 * Makes `plugin` act on the instance that registers it rather than on a child of its own, so
 * that its hooks, handlers, parsers and decorations reach every route registered after it.
 * This is what fastify-plugin does, through the hidden property Fastify documents for it.
 */
export function appWide<Options extends object>(plugin: FastifyPluginAsync<Options>): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
