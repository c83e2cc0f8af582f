import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { ServerConfig } from './config.ts'

/** Runtime settings handed to the client before it mounts. */
export function clientSettings(origin: string) {
  return { apiBase: `${origin}/api` }
}

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })

  app.get('/settings.json', async (request, reply) => {
    const origin = `${request.protocol}://${request.host}`
    reply.header('cache-control', 'no-store')
    return clientSettings(origin)
  })

  const indexFile = path.join(config.distDir, 'index.html')
  if (fs.existsSync(indexFile)) {
    await app.register(fastifyStatic, { root: config.distDir, wildcard: false, index: false })
    // Client-side routes: any unknown GET outside the API answers the page shell.
    app.setNotFoundHandler((request, reply) => {
      const url = request.url.split('?')[0]
      if (request.method === 'GET' && !url.startsWith('/api/') && !path.extname(url)) {
        return reply.type('text/html').send(fs.readFileSync(indexFile))
      }
      return reply.code(404).send({ error: { message: 'یافت نشد' } })
    })
  }
  return app
}
