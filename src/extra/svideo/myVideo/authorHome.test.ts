/*
 * Runs the author home's pure rules on hand-made records and compares the exact names, texts and
 * steps they return. No page, store or request is involved: a record and, where needed, the two
 * switches go in, and plain values come out. The groups follow a record through tabs, header,
 * badges and publish button, with the badge and the button both ending in the same kind of step.
 */
import { describe, expect, it } from 'vitest'
import {
  cappedCount,
  chooserItems,
  homeTabs,
  introText,
  messageBadge,
  permissionBadges,
  publishStep,
  readSwitches,
  type AuthorHomeRecord,
} from './authorHome'

const ON = { video: true, live: true }
/**
 * A granted member author on the own page; permissionState 2 and roleType 1 yield no badge, so a
 * case shows just what its override causes.
 */
const own = (over: AuthorHomeRecord = {}): AuthorHomeRecord => ({
  authorId: 1,
  isSelf: true,
  permissionState: 2,
  permissionStateValue: '已开通',
  roleType: 1,
  ...over,
})

describe('the tab strip', () => {
  // roleType is compared as a number, so '2' counts as a store author. With no record it becomes
  // NaN, which drops the live tab even with the switch on.
  it.each([
    ['a store author with lives on', own({ roleType: 2 }), ON, ['video', 'live', 'goods', 'favorite']],
    [
      'a store author with lives off',
      own({ roleType: '2' }),
      { video: true, live: false },
      ['video', 'goods', 'favorite'],
    ],
    ['a member author with lives on', own({ roleType: 1 }), ON, ['video', 'goods', 'favorite']],
    ["another author's page", { isSelf: false, roleType: 2 }, ON, ['video', 'live', 'goods']],
    ['no record yet', null, ON, ['video', 'goods']],
  ])('%s', (_name, record, switches, names) => {
    expect(homeTabs(record, switches).map((t) => t.name)).toEqual(names)
  })

  // roleType 1 leaves out the live tab, so the three counts belong to video, goods and favorite.
  // The cap starts at 100, and 'abc' turns to NaN and reads 0.
  it('counts show "99+" above 99 and "0" when missing', () => {
    const tabs = homeTabs(own({ videoNum: 100, goodsNum: 99, likeVideoNum: undefined }), ON)
    expect(tabs.map((t) => t.count)).toEqual(['99+', '99', '0'])
    expect(cappedCount('abc')).toBe('0')
  })
})

describe('the header', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
    [0, ''],
    [undefined, ''],
  ])('%s unread messages badge as %j', (n, badge) => {
    expect(messageBadge(n)).toBe(badge)
  })

  it.each([
    [{ introduction: '你好' }, true, '你好'],
    [{}, true, '请设置个人简介~'],
    [{}, false, '这个人很懒，什么都没有写'],
    [null, false, '这个人很懒，什么都没有写'],
  ])('introduction of %j (own %s)', (record, isOwn, text) => {
    expect(introText(record, isOwn)).toBe(text)
  })

  it('reads the two switches from the settings pairs, only "1" switching on', () => {
    expect(
      readSwitches([
        { name: 'video_switch', value: '1' },
        { name: 'live_switch', value: '0' },
      ]),
    ).toEqual({ video: true, live: false })
    expect(readSwitches(null)).toEqual({ video: false, live: false })
  })
})

describe('the permission badges', () => {
  const texts = (r: AuthorHomeRecord) => permissionBadges(r).map((b) => b.text)

  // Columns: record, badge texts, step kind, step text, confirm label. A notice has no confirm
  // label, so its last column stays out of the comparison. The ban reason fills in when the remark
  // is missing, as in the last row.
  it.each([
    [own({ permissionState: 0, permissionStateValue: '未申请' }), ['未申请>'], 'apply', '是否立即申请发布权限', '确定'],
    [own({ permissionState: 1, permissionStateValue: '审核中' }), ['审核中>'], 'notice', '审核中，请耐心等待', ''],
    [
      own({ permissionState: 3, permissionStateValue: '审核失败', remark: '资料不全' }),
      ['审核失败>'],
      'apply',
      '审核失败：资料不全',
      '再次申请',
    ],
    [
      own({ permissionState: 4, permissionStateValue: '已禁用', remark: '违规' }),
      ['已禁用'],
      'notice',
      '已禁用：违规',
      '',
    ],
    [
      own({ permissionState: 4, permissionStateValue: '已禁用', forbidReason: '刷量' }),
      ['已禁用'],
      'notice',
      '已禁用：刷量',
      '',
    ],
  ])('%j', (record, shown, kind, text, confirm) => {
    const [badge] = permissionBadges(record)
    expect(texts(record)).toEqual(shown)
    expect(badge.step).toEqual(kind === 'apply' ? { kind, text, confirmText: confirm } : { kind, text })
  })

  // State 3 adds the first badge with an arrow; roleType 2 with liveState 0 adds the second
  // without one, by a separate condition.
  it('a refused store author who may not go live shows two badges', () => {
    const r = own({ permissionState: 3, permissionStateValue: '审核失败', remark: 'x', roleType: 2, liveState: 0 })
    expect(texts(r)).toEqual(['审核失败>', '审核失败'])
  })

  it('a granted author has none, unless a store author who may not go live', () => {
    expect(texts(own())).toEqual([])
    expect(texts(own({ roleType: 2, liveState: 0 }))).toEqual(['已开通'])
    expect(texts(own({ roleType: 2, liveState: 1 }))).toEqual([])
  })

  it("another author's page shows no badge", () => {
    expect(texts({ isSelf: false, permissionState: 0, permissionStateValue: '未申请' })).toEqual([])
  })

  it('a record with both a remark and a ban reason tells both in the notice', () => {
    const r = own({ permissionState: 4, permissionStateValue: '已禁用', remark: '违规', forbidReason: '刷量' })
    expect(permissionBadges(r)[0].step).toEqual({ kind: 'notice', text: '禁止发布：违规,刷量' })
  })
})

describe('the publish button and its chooser', () => {
  // The button tells the bare remark where the badge puts the state text in front: 资料不全 here,
  // 审核失败：资料不全 there. A state without a branch of its own, such as 7, falls to the chooser.
  it.each([
    [own({ permissionState: 0 }), { kind: 'apply', text: '是否立即申请发布权限', confirmText: '确定' }],
    [own({ permissionState: 1 }), { kind: 'notice', text: '审核中，请耐心等待' }],
    [own({ permissionState: 3, remark: '资料不全' }), { kind: 'apply', text: '资料不全', confirmText: '再次申请' }],
    [own({ permissionState: 4, remark: '违规' }), { kind: 'notice', text: '违规' }],
    // both texts present: the button tells both, as the badge does
    [
      own({ permissionState: 1, remark: '违规', forbidReason: '刷量' }),
      { kind: 'notice', text: '禁止发布：违规,刷量' },
    ],
    [own({ permissionState: 2 }), { kind: 'chooser' }],
    [own({ permissionState: 7 }), { kind: 'chooser' }],
  ])('%j', (record, step) => {
    expect(publishStep(record)).toEqual(step)
  })

  // Only states 0 and 2 get items, so 7 gives an empty list whatever the switches; the live switch
  // has no part in it.
  it.each([
    [own({ permissionState: 2 }), ON, ['video', 'graphic']],
    [own({ permissionState: 2 }), { video: false, live: true }, ['graphic']],
    [own({ permissionState: 0 }), ON, ['video', 'graphic']],
    [own({ permissionState: 7 }), ON, []],
  ])('%j offers %j', (record, switches, items) => {
    expect(chooserItems(record, switches)).toEqual(items)
  })
})
