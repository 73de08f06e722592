// The member's saved invoice titles: list, add (personal or company), delete. Tax numbers, bank accounts and
// phones of a title are kept in memory only and never recorded.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { MemberRecord } from '../appState'
import { requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'

interface FixtureInvoice {
  invoiceId: number
  invoiceTitle: string
  companyName: string | null
  invoiceType: number
  isDefault: number
  [field: string]: unknown
}

/**
 * Eighteen characters: two letters or digits, six digits, then ten letters or digits; I, O, S, V
 * and Z are in neither class.
 */
const TAX_ID = /[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}/

/**
 * Keyed by the member record object itself, so a record that is replaced starts again from the
 * seeds.
 */
const books = new WeakMap<MemberRecord, FixtureInvoice[]>()
let seeds: Record<string, FixtureInvoice[]> = {}
/**
 * Raised before use and shared by all members, so the first title added gets 881.
 */
let nextId = 880

function titlesOf(member: MemberRecord): FixtureInvoice[] {
  let book = books.get(member)
  // Each seed row is copied, because adding a default title rewrites isDefault in the book and
  // would otherwise change the seeds. A member without seeds gets an empty book, stored so that
  // later additions stay.
  if (!book) books.set(member, (book = (seeds[String(member.memberId)] ?? []).map((i) => ({ ...i }))))
  return book
}

function refuse(msg: string): never {
  throw new ApiRefusal(FAILED, msg)
}

export default async function invoiceRoutes(app: FastifyInstance): Promise<void> {
  try {
    seeds = JSON.parse(readFileSync(join(app.appState.fixturesDir, 'invoice.json'), 'utf8')) as typeof seeds
  } catch (err) {
    // A missing fixture leaves every book empty at first; malformed JSON or another read error
    // stops the registration.
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
  }

  app.get('/v3/member/front/memberInvoice/list', async (req) => {
    // Picks five fields by name, so invoiceContent stays out of the reply.
    const list = titlesOf(requireMember(req)).map(
      ({ invoiceId, invoiceTitle, companyName, invoiceType, isDefault }) => ({
        invoiceId,
        invoiceTitle,
        companyName,
        invoiceType,
        isDefault,
      }),
    )
    return ok({ list })
  })

  app.post('/v3/member/front/memberInvoice/add', async (req) => {
    const body = bodyFields(req.body)
    const book = titlesOf(requireMember(req))
    const company = body.titleType === '2'
    const title = (body.invoiceTitle ?? '').trim()
    if (!title) refuse('请填写发票抬头')
    if (company && !TAX_ID.test(body.taxCode ?? '')) refuse('请填写正确的税号')
    // Type 2 needs a company title; a personal one that sends '2' is stored as 1.
    const invoiceType = company && body.invoiceType === '2' ? 2 : 1
    const record: FixtureInvoice = {
      invoiceId: ++nextId,
      invoiceTitle: title,
      companyName: company ? title : null,
      invoiceType,
      isDefault: body.isDefault === '1' ? 1 : 0,
      invoiceContent: Number(body.invoiceContent) === 2 ? 2 : 1,
    }
    // Clears the old default before the push, so the new record keeps its own flag and the book
    // has one default.
    if (record.isDefault) for (const i of book) i.isDefault = 0
    book.push(record)
    return ok(record.invoiceId, '添加成功')
  })

  app.post('/v3/member/front/memberInvoice/del', async (req) => {
    const id = Number(bodyFields(req.body).invoiceIds)
    const book = titlesOf(requireMember(req))
    // Searches the caller's own book, so another member's id is refused as not found; so is NaN,
    // which equals no id.
    const i = book.findIndex((t) => t.invoiceId === id)
    if (i < 0) refuse('发票不存在')
    book.splice(i, 1)
    return ok(null, '删除成功')
  })
}
