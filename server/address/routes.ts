// The member's delivery addresses (add, edit, list, delete), and the change of an order's delivery address.
// The member is always the token's; the form field `key` (a second copy of the token) is neither read nor kept.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { MemberRecord } from '../appState'
import { requireMember } from '../auth'
import { changeOrderAddress } from '../order/state'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'

export interface FixtureAddress {
  addressId: number
  memberName: string
  telMobile: string
  provinceCode: string
  cityCode: string
  districtCode: string
  addressAll: string
  detailAddress: string
  isDefault: number
}

export const MSG_NO_ADDRESS = '地址不存在'
const MOBILE = /^1[3-9]\d{9}$/
const LANDLINE = /^\d{4}-\d{6,8}$/
const DETAIL = /^[\u4e00-\u9fa5A-Za-z0-9-]{5,40}$/
const DIGITS = /^\d+$/

function readSeeds(dir: string): Record<string, FixtureAddress[]> {
  try {
    return JSON.parse(readFileSync(join(dir, 'address.json'), 'utf8')) as Record<string, FixtureAddress[]>
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return {}
    throw err
  }
}

// Keyed by the member record: a fixture reset builds new records, so the books start again from the seeds.
const books = new WeakMap<MemberRecord, FixtureAddress[]>()
let seeds: Record<string, FixtureAddress[]> = {}
let nextId = 900

/** The member's address book, seeded from the fixture at first use. */
export function addressesOf(member: MemberRecord): FixtureAddress[] {
  let book = books.get(member)
  if (!book) {
    book = (seeds[String(member.memberId)] ?? []).map((a) => ({ ...a }))
    books.set(member, book)
  }
  return book
}

function refuse(msg: string): never {
  throw new ApiRefusal(FAILED, msg)
}

/** The address record from a form, checked as the back end checks it. */
function readForm(body: Record<string, string>): Omit<FixtureAddress, 'addressId'> {
  const memberName = (body.memberName ?? '').trim()
  if (memberName.length < 2 || memberName.length > 25) refuse('收货人姓名为2~25个字')
  const telMobile = body.telMobile ?? ''
  if (!MOBILE.test(telMobile) && !LANDLINE.test(telMobile)) refuse('请输入正确的电话号码')
  const provinceCode = body.provinceCode ?? ''
  const cityCode = body.cityCode ?? ''
  if (!DIGITS.test(provinceCode) || !DIGITS.test(cityCode)) refuse('请选择所在地区')
  const districtCode = body.districtCode ?? '0'
  if (!DIGITS.test(districtCode)) refuse('请选择所在地区')
  const detailAddress = body.detailAddress ?? ''
  if (!DETAIL.test(detailAddress)) refuse('详细地址不能输入特殊字符')
  return {
    memberName,
    telMobile,
    provinceCode,
    cityCode,
    districtCode,
    addressAll: body.addressAll ?? '',
    detailAddress,
    isDefault: body.isDefault === '1' ? 1 : 0,
  }
}

function keepOneDefault(book: FixtureAddress[], chosen: FixtureAddress): void {
  if (chosen.isDefault !== 1) return
  for (const a of book) if (a !== chosen) a.isDefault = 0
}

export default async function addressRoutes(app: FastifyInstance): Promise<void> {
  seeds = readSeeds(app.appState.fixturesDir)

  app.get('/v3/member/front/memberAddress/list', async (req) => {
    const book = addressesOf(requireMember(req))
    return ok({ list: book.map((a) => ({ ...a })) })
  })

  app.get('/v3/member/front/memberAddress/detail', async (req) => {
    const id = Number(bodyFields(req.query).addressId)
    const found = addressesOf(requireMember(req)).find((a) => a.addressId === id)
    if (!found) refuse(MSG_NO_ADDRESS)
    return ok({ ...found })
  })

  app.post('/v3/member/front/memberAddress/add', async (req) => {
    const book = addressesOf(requireMember(req))
    const address: FixtureAddress = { addressId: ++nextId, ...readForm(bodyFields(req.body)) }
    book.push(address)
    keepOneDefault(book, address)
    return ok(address.addressId, '添加成功')
  })

  app.post('/v3/member/front/memberAddress/edit', async (req) => {
    const body = bodyFields(req.body)
    const book = addressesOf(requireMember(req))
    const found = book.find((a) => a.addressId === Number(body.addressId))
    if (!found) refuse(MSG_NO_ADDRESS)
    Object.assign(found, readForm(body))
    keepOneDefault(book, found)
    return ok(null, '修改成功')
  })

  app.post('/v3/member/front/memberAddress/del', async (req) => {
    const ids = String(bodyFields(req.body).addressIds ?? '')
      .split(',')
      .map(Number)
    const book = addressesOf(requireMember(req))
    const before = book.length
    for (let i = book.length - 1; i >= 0; i--) if (ids.includes(book[i].addressId)) book.splice(i, 1)
    if (book.length === before) refuse(MSG_NO_ADDRESS)
    return ok(null, '删除成功')
  })

  // the address must be one of the member's, and the order one of theirs that has not shipped
  app.post('/v3/business/front/orderOperate/updateAddress', async (req) => {
    const body = bodyFields(req.body)
    const member = requireMember(req)
    if (!DIGITS.test(body.orderSn ?? '')) refuse('订单不存在')
    const found = addressesOf(member).find((a) => a.addressId === Number(body.addressId))
    if (!found) refuse(MSG_NO_ADDRESS)
    const refused = changeOrderAddress(app.appState, member.memberId, body.orderSn!, found)
    if (refused) refuse(refused)
    return ok(null, '修改地址成功')
  })
}
