/*
 * Checks the invitation's link, title and reward text as plain functions, then mounts an invitee
 * row to check its second-level members. The row cases first decide whether an expand button
 * shows, then open the row, count its lines and close it again.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { inviteLink, inviteTitle, rewardText } from './invite'
import SubItem from './SubItem.vue'

describe('the invitation', () => {
  // The base is passed in and ends with a slash, since the link is joined without adding one. The
  // four characters of "1001" encode to MTAwMQ==, so two padding signs must survive.
  it('links to registration with the id in base64, padding kept', () => {
    expect(inviteLink(1001, 'https://m.example/')).toBe('https://m.example/pages/public/register?u=MTAwMQ==')
  })
  it('heads the title with the nickname, else the account name', () => {
    expect(inviteTitle({ memberNickName: '', memberName: 'anna' })).toBe('anna诚挚邀请你一起来做精致分享家')
    expect(inviteTitle({ memberNickName: '安娜', memberName: 'anna' })).toMatch(/^安娜/)
  })
  it.each([
    ['', '¥0'],
    [null, '¥0'],
    ['3.50', '¥3.50'],
  ])('shows the reward %j as %s', (sum, text) => expect(rewardText(sum)).toBe(text))
})

describe('an invitee row', () => {
  const second = (n: number) => Array.from({ length: n }, (_, i) => ({ memberName: `s${i}`, commissionSum: '' }))
  // The button follows `isBut`, not the list's length: 3 with no members still shows it. One
  // member gives no collapse button, because that button sits on the second line.
  it.each([
    [0, 0, false, 0],
    [3, 0, true, 0],
    [3, 3, true, 1],
    [1, 1, true, 0],
  ])('inviteNum %s with %s second-level members: button %s, %s collapse buttons', async (num, n, button, collapses) => {
    const w = mount(SubItem, {
      props: { sub: { memberName: 'a', spreaderInviteRelationVOList: second(n) }, isBut: num },
    })
    expect(w.find('[data-testid=expand]').exists()).toBe(button)
    if (!button) return
    await w.get('[data-testid=expand]').trigger('click')
    expect(w.findAll('[data-testid=second]')).toHaveLength(n)
    const collapse = w.findAll('[data-testid=collapse]')
    expect(collapse).toHaveLength(collapses)
    if (collapses) {
      expect(w.findAll('[data-testid=second]')[1].find('[data-testid=collapse]').exists()).toBe(true)
      await collapse[0].trigger('click')
      expect(w.findAll('[data-testid=second]')).toHaveLength(0)
    }
  })
})
