// Stand-in for the file-storage host of the tutorial videos: the demo MP4s of fixtures/help/ under /oss/help/.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

export const HELP_VIDEO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'help')
export const HELP_VIDEO_PREFIX = '/oss/help/'
const VIDEO_FILE = /^\/[a-z0-9-]+\.mp4$/

export default async function helpRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: HELP_VIDEO_DIR,
    prefix: HELP_VIDEO_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    // the videos only, whatever else may come to lie in the folder
    allowedPath: (pathName) => VIDEO_FILE.test(pathName),
    maxAge: 3600 * 1000,
  })
}
