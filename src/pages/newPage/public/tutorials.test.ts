/*
 * Checks how the setting with the tutorial videos turns into addresses and titles, and which
 * addresses the player accepts. The setting is one text with commas; a place it leaves empty is
 * filled with the default file under the base address. The list built this way is then the measure
 * for the player: an address has to be on it.
 */
import { describe, expect, it } from 'vitest'
import { isTutorialVideo, tutorialAddresses, tutorialList } from './tutorials'

const BASE = 'https://api.example.test/'
/**
 * The address expected wherever the setting gives none for that place.
 */
const demo = (file: string) => `${BASE}oss/help/${file}`

describe('tutorial addresses', () => {
  // Places matter: with a gap in the middle the third address stays third and the second falls
  // back to its default, so no title gets another's video. Blanks around an address are dropped,
  // percent escapes are kept.
  it.each([
    ['no setting', undefined, [demo('register.mp4'), demo('real-name.mp4'), demo('invite.mp4')]],
    ['an empty setting', '', [demo('register.mp4'), demo('real-name.mp4'), demo('invite.mp4')]],
    [
      'three addresses with blanks around them',
      ' https://cdn.test/a%E6%96%B0.mp4 , https://cdn.test/b.mp4,https://cdn.test/c.mp4 ',
      ['https://cdn.test/a%E6%96%B0.mp4', 'https://cdn.test/b.mp4', 'https://cdn.test/c.mp4'],
    ],
    [
      'only the first two',
      'https://cdn.test/a.mp4,https://cdn.test/b.mp4',
      ['https://cdn.test/a.mp4', 'https://cdn.test/b.mp4', demo('invite.mp4')],
    ],
    [
      'a gap in the middle',
      'https://cdn.test/a.mp4,,https://cdn.test/c.mp4',
      ['https://cdn.test/a.mp4', demo('real-name.mp4'), 'https://cdn.test/c.mp4'],
    ],
    ['a value that is no text', 42, [demo('register.mp4'), demo('real-name.mp4'), demo('invite.mp4')]],
  ])('%s', (_, setting, expected) => {
    expect(tutorialAddresses(setting, BASE)).toEqual(expected)
  })

  it('pairs the titles with the addresses in their fixed order', () => {
    expect(tutorialList('https://cdn.test/a.mp4,https://cdn.test/b.mp4,https://cdn.test/c.mp4', BASE)).toEqual([
      { title: '新用户注册', path: 'https://cdn.test/a.mp4' },
      { title: '实名认证', path: 'https://cdn.test/b.mp4' },
      { title: '邀请好友', path: 'https://cdn.test/c.mp4' },
    ])
  })

  // BASE ends in a slash and this address does not; joined as it is, the port and the path would
  // run together.
  it('adds the missing slash of a base address', () => {
    expect(tutorialAddresses(undefined, 'http://127.0.0.1:8080')[0]).toBe('http://127.0.0.1:8080/oss/help/register.mp4')
  })
})

describe('which addresses the player plays', () => {
  // The second address carries a query of its own, to show that the query belongs to the address
  // compared.
  const list = tutorialList('https://cdn.test/a.mp4,https://cdn.test/b.mp4?v=1&x=2,https://cdn.test/c.mp4', BASE)

  // The whole text is compared, not the host or the beginning: "a.mp4#t=5" starts with a listed
  // address and is still refused.
  it.each([
    ['a configured video', 'https://cdn.test/a.mp4', true],
    ['a configured video with its own query', 'https://cdn.test/b.mp4?v=1&x=2', true],
    ['another address on the same host', 'https://cdn.test/other.mp4', false],
    ['a configured address with more after it', 'https://cdn.test/a.mp4#t=5', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('%s → %s', (_, address, expected) => {
    expect(isTutorialVideo(address, list)).toBe(expected)
  })
})
