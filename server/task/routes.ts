// Today's advertisement tasks and their reward, the task packages and their exchange, the level ladders, and
// the stand-in of the file-storage host for the advertisement videos. The member is always the bearer's.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { requireMember } from '../auth'
import { teamOk } from '../reply'
import { claimReward, exchangePackage, grades, myPackages, packageList, recordAdvertisement, talents } from './state'
import { ACTING } from '../idempotency'

export const AD_VIDEO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'ads')
export const AD_VIDEO_PREFIX = '/oss/ad/'
const VIDEO_FILE = /^\/[a-z0-9-]+\.mp4$/

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** `page` from 1 and `size` of a team list body; a bad value reads as the first page of 10. */
function pageOf<T>(rows: T[], body: Record<string, unknown>): { data: T[] } {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(body.size)) || 10))
  return { data: rows.slice((page - 1) * size, page * size) }
}

export default async function taskRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState

  await app.register(fastifyStatic, {
    root: AD_VIDEO_DIR,
    prefix: AD_VIDEO_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    // the videos only, whatever else may come to lie in the folder
    allowedPath: (pathName) => VIDEO_FILE.test(pathName),
    maxAge: 3600 * 1000,
  })

  app.post('/team/v1/task/advertisementRecord', async (req) => {
    recordAdvertisement(state, requireMember(req).memberId)
    return teamOk(null)
  })
  app.post('/team/v1/userPackage/receiveProfit', async (req) => teamOk(claimReward(state, requireMember(req).memberId)))

  app.post('/team/v1/userPackage/packageList', async (req) => teamOk(packageList(state, requireMember(req).memberId)))
  app.post('/team/v1/userPackage/myPackageList', async (req) => {
    const body = record(req.body)
    const status = Number(body.status) === 1 ? 1 : 0
    return teamOk(pageOf(myPackages(state, requireMember(req).memberId, status), body))
  })
  app.post('/team/v1/userPackage/exchangePackage', ACTING, async (req) =>
    teamOk(exchangePackage(state, requireMember(req).memberId, record(req.body))),
  )

  app.post('/team/v1/grade/getGrade', async (req) => {
    requireMember(req)
    return teamOk(grades(state))
  })
  app.post('/team/v1/talent/getTalent', async (req) => {
    requireMember(req)
    return teamOk(talents(state))
  })
}
