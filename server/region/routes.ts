// The region tree (province, city, district) of the address forms and the delivery row; open to visitors.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { ok } from '../reply'

export interface RegionNode {
  regionCode: string
  regionName: string
  children: RegionNode[]
}

export default async function regionRoutes(app: FastifyInstance): Promise<void> {
  let tree: RegionNode[] = []
  try {
    tree = JSON.parse(readFileSync(join(app.appState.fixturesDir, 'region.json'), 'utf8')) as RegionNode[]
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
  }
  // the tree never changes: one serialised reply for every opening
  const reply = JSON.stringify(ok(tree))
  app.get('/v3/system/front/region/list', async (_req, res) => res.type('application/json').send(reply))
}
