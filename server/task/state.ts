// Today's advertisement tasks, the task packages and the level ladders of the fixture. Today's task record is
// the team records' own (team/state.ts), so the mine tab and the tasks page read the same one; points move
// through the ledger's records. Seeded from fixtures/task.json, again after every reset.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'
import { ApiRefusal, FAILED, timeText } from '../reply'
import { addPoints, addPointsRecord, pointsBalance } from '../ledger/state'
import { teamOf } from '../team/state'

export interface TaskPackage {
  id: number
  packageId: number
  taskPackageName: string
  exchange: number
  limitSize: number
  revenue: number
  activity: number
  effectivePeriod: number
  activityPeriod: number
}

/** One of the member's packages, in progress or done. */
export interface HeldPackage {
  id: number
  packageId: number
  taskPackageName: string
  exchange: number
  limitSize: number
  revenue: number
  activity: number
  effectiveDay: number
  activityDay: number
  taskCompleteProfit: number
  /** 0 in progress, 1 done */
  status: number
}

export interface Receipt {
  taskPackageName: string
  orderNo: string
  time: string
  packageNum: number
}

interface TaskFixture {
  rewards: Record<string, number>
  contents: Record<string, string>
  images: Record<string, string[]>
  packages: TaskPackage[]
  members: Record<string, { held?: Record<string, number>; inProgress?: number; done?: number }>
  grades: Record<string, unknown>[]
  talents: Record<string, unknown>[]
}

interface MemberTasks {
  /** how many of each package (by `id`) the member holds */
  held: Map<number, number>
  mine: HeldPackage[]
}

interface TaskState {
  fixture: TaskFixture
  members: Map<number, MemberTasks>
  orders: number
}

export const MSG_AD_DONE = '今日广告任务已完成'
export const MSG_NO_TASK = '今日暂无任务'
export const MSG_NOT_COMPLETE = '请先完成全部任务'
export const MSG_CLAIMED = '今日奖励已领取'
export const MSG_NO_PACKAGE = '任务包不存在'
export const MSG_OVER_LIMIT = '超出持有上限'
export const MSG_SHORT = '积分不足'
export const MSG_QUANTITY = '兑换数量有误'

/** A points record of a task package's income and of a package bought (the ledger's codes). */
const TASK_INCOME = 0
const PACKAGE_BOUGHT = 4

const states = new WeakMap<AppState, TaskState>()

function load(app: AppState): TaskFixture {
  return JSON.parse(readFileSync(join(app.fixturesDir, 'task.json'), 'utf8')) as TaskFixture
}

function stateOf(app: AppState): TaskState {
  let state = states.get(app)
  if (!state) {
    const fresh: TaskState = { fixture: load(app), members: new Map(), orders: 0 }
    states.set(app, fresh)
    app.onReset(() => {
      fresh.members.clear()
      fresh.orders = 0
    })
    state = fresh
  }
  return state
}

function heldOf(pkg: TaskPackage, status: number, n: number): HeldPackage {
  return {
    id: pkg.id * 1000 + n,
    packageId: pkg.packageId,
    taskPackageName: pkg.taskPackageName,
    exchange: pkg.exchange,
    limitSize: pkg.limitSize,
    revenue: pkg.revenue,
    activity: pkg.activity,
    effectiveDay: pkg.effectivePeriod,
    activityDay: pkg.activityPeriod,
    // a done package has earned its whole income; one in progress a part of it
    taskCompleteProfit: status === 1 ? pkg.revenue : n % 3 === 0 ? 0 : addPoints(pkg.revenue / 10, 0.005),
    status,
  }
}

function memberOf(app: AppState, memberId: number): MemberTasks {
  const state = stateOf(app)
  let record = state.members.get(memberId)
  if (!record) {
    const seed = state.fixture.members[String(memberId)] ?? {}
    const packages = state.fixture.packages
    const held = new Map(Object.entries(seed.held ?? {}).map(([id, n]) => [Number(id), n]))
    const mine: HeldPackage[] = []
    if (packages.length) {
      for (let n = 0; n < (seed.inProgress ?? 0); n++) mine.push(heldOf(packages[n % packages.length], 0, n + 1))
      for (let n = 0; n < (seed.done ?? 0); n++) mine.push(heldOf(packages[n % packages.length], 1, 500 + n))
    }
    record = { held, mine }
    state.members.set(memberId, record)
  }
  return record
}

export function taskContent(app: AppState, type: string): string | undefined {
  return stateOf(app).fixture.contents[type]
}

export function taskImages(app: AppState, type: string): string[] {
  return stateOf(app).fixture.images[type] ?? []
}

export function grades(app: AppState): Record<string, unknown>[] {
  return stateOf(app).fixture.grades
}

export function talents(app: AppState): Record<string, unknown>[] {
  return stateOf(app).fixture.talents
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
}

/** One watched advertisement: progress goes up by one, never past the day's number of tasks. */
export function recordAdvertisement(app: AppState, memberId: number): void {
  const task = teamOf(app, memberId).todayTask
  const progress = count(task.progress)
  if (progress >= count(task.allProgress)) throw new ApiRefusal(FAILED, MSG_AD_DONE)
  task.progress = progress + 1
}

/** The day's reward, once, when every task is done: the points go to the account and into the records. */
export function claimReward(app: AppState, memberId: number): { bean: number } {
  const team = teamOf(app, memberId)
  const task = team.todayTask
  if (!task.isTask) throw new ApiRefusal(FAILED, MSG_NO_TASK)
  if (count(task.progress) < count(task.allProgress)) throw new ApiRefusal(FAILED, MSG_NOT_COMPLETE)
  if (Number(task.status) === 1) throw new ApiRefusal(FAILED, MSG_CLAIMED)
  const bean = stateOf(app).fixture.rewards[String(memberId)] ?? 0
  task.status = 1
  addPointsRecord(app, memberId, { type: TASK_INCOME, amount: bean, tranType: 0 })
  return { bean }
}

/** The packages on offer, with how many of each the member holds. */
export function packageList(app: AppState, memberId: number): (TaskPackage & { packageNum: number })[] {
  const held = memberOf(app, memberId).held
  return stateOf(app).fixture.packages.map((p) => ({ ...p, packageNum: held.get(p.id) ?? 0 }))
}

/** The member's packages of a status (0 in progress, 1 done). */
export function myPackages(app: AppState, memberId: number, status: number): HeldPackage[] {
  return memberOf(app, memberId).mine.filter((p) => p.status === status)
}

/** Exchanges points for `quantity` packages: refused above the holding limit or short of points. */
export function exchangePackage(
  app: AppState,
  memberId: number,
  body: { id?: unknown; packageId?: unknown; packageNum?: unknown },
): Receipt {
  const state = stateOf(app)
  const pkg = state.fixture.packages.find((p) => p.id === Number(body.id) && p.packageId === Number(body.packageId))
  if (!pkg) throw new ApiRefusal(FAILED, MSG_NO_PACKAGE)
  const quantity = Number(body.packageNum)
  if (!Number.isInteger(quantity) || quantity < 1) throw new ApiRefusal(FAILED, MSG_QUANTITY)
  const record = memberOf(app, memberId)
  const held = record.held.get(pkg.id) ?? 0
  if (held + quantity > pkg.limitSize) throw new ApiRefusal(FAILED, MSG_OVER_LIMIT)
  let cost = 0
  for (let n = 0; n < quantity; n++) cost = addPoints(cost, pkg.exchange)
  if (addPoints(pointsBalance(app, memberId), -cost) < 0) throw new ApiRefusal(FAILED, MSG_SHORT)
  addPointsRecord(app, memberId, { type: PACKAGE_BOUGHT, amount: cost, tranType: 1 })
  record.held.set(pkg.id, held + quantity)
  for (let n = 0; n < quantity; n++) record.mine.unshift(heldOf(pkg, 0, 900 + record.mine.length))
  state.orders += 1
  const time = timeText(app.now())
  return {
    taskPackageName: pkg.taskPackageName,
    orderNo: `TP${time.replace(/\D/g, '').slice(0, 8)}${String(memberId)}${String(state.orders).padStart(4, '0')}`,
    time,
    packageNum: quantity,
  }
}
