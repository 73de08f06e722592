/*
 * Checks three steps by which a live room gets its input: the page query is parsed into typed
 * values, those values pick the count event to send, and the live id and label pass through
 * storage to the overlay. The first two groups call pure functions and share nothing. The hand-off
 * group writes real storage keys, so it clears them before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/shell/storage'
import { readLiveHandOff, removeLiveHandOff, writeLiveHandOff } from './handOff'
import { readRoomQuery, watchNumSend } from './roomQuery'

describe('what the live room reads from its address', () => {
  // A row's scene is decoded twice before the digit check: '%2537' becomes '%37', then '7', giving
  // liveId 7. '7%252F..%252Fx' ends as '7/../x', which is no run of digits, so the id is
  // undefined. With a scene present, the label is '' and the positions are dropped even when the
  // query carries them.
  it.each([
    [
      'a list row',
      { live_id: '7', index: '0', labelId: '2', listKey: 'posts-3' },
      { liveId: 7, index: 0, labelId: 2, listKey: 'posts-3' },
    ],
    ['a link with the id only', { live_id: '7' }, { liveId: 7, labelId: 0, index: undefined, decoIndex: undefined }],
    ['a layout card', { live_id: '7', decoIndex: '0', index: '3' }, { decoIndex: 0, index: 3 }],
    [
      'ids that are no digits',
      { live_id: '7 OR 1', index: '-1', labelId: 'x', decoIndex: '1e3' },
      { liveId: undefined, index: undefined, labelId: 0, decoIndex: undefined },
    ],
    ['a start position', { live_id: '1', initial_time: '12.5' }, { initialTime: 12.5 }],
    ['a bad start position', { live_id: '1', initial_time: 'Infinity' }, { initialTime: undefined }],
    ['a key that is no key', { live_id: '1', listKey: '<x>' }, { listKey: undefined }],
    [
      'a share code encoded twice',
      { scene: '%2537', labelId: '2', index: '1', decoIndex: '0' },
      { liveId: 7, labelId: '', index: undefined, decoIndex: undefined },
    ],
    ['a malformed share code', { scene: '%E0%A4%A' }, { liveId: undefined, labelId: '' }],
    ['a share code hiding a path', { scene: '7%252F..%252Fx' }, { liveId: undefined }],
  ])('%s', (_name, query, expected) => {
    // Compares just the fields a row names, so a row can leave the others unstated.
    expect(readRoomQuery(query)).toMatchObject(expected)
  })
})

describe('the count event the room sends as it opens', () => {
  it.each([
    [
      'home layout block 0, entry 3',
      { live_id: '1', decoIndex: '0', index: '3', listKey: 'posts-1' },
      { name: 'updateWatchNum', payload: { decoIndex: 0, index: 3, listKey: 'posts-1' } },
    ],
    [
      'list row 0',
      { live_id: '1', index: '0', listKey: 'posts-2' },
      { name: 'updateListWatchNum', payload: { index: 0, listKey: 'posts-2' } },
    ],
    [
      'an author home row without a key',
      { live_id: '1', author_id: '4', index: '2' },
      { name: 'updateListWatchNum', payload: { index: 2 } },
    ],
    ['a link', { live_id: '1' }, null],
    ['a block without a card position', { live_id: '1', decoIndex: '2' }, null],
    ['a share code', { scene: '1', index: '0' }, null],
  ])('%s', (_name, query, expected) => {
    // toEqual treats an undefined property as absent, so a payload holding listKey: undefined
    // still matches { index: 2 }.
    expect(watchNumSend(readRoomQuery(query))).toEqual(expected)
  })
})

describe('the hand-off to the overlay', () => {
  beforeEach(() => removeLiveHandOff())

  it('always writes the label, so no earlier room’s lingers', () => {
    writeLiveHandOff({ liveId: 7, labelId: 3 })
    writeLiveHandOff({ liveId: 8, labelId: 0 })
    expect(readLiveHandOff()).toEqual({ liveId: 8, labelId: 0 })
    // A share code gives no list label, and its '' must come back as '' rather than turn into the
    // 0 that means no label.
    writeLiveHandOff({ liveId: undefined, labelId: '' })
    expect(getStorage('slive_id')).toBeUndefined()
    expect(readLiveHandOff()).toEqual({ liveId: undefined, labelId: '' })
  })

  it('reads stored junk as missing and removes both keys', () => {
    // Written straight to the keys, past the writer, because the reader must cope with values it
    // did not store.
    setStorage('slive_id', '1;drop')
    setStorage('slabel_id', 'x')
    expect(readLiveHandOff()).toEqual({ liveId: undefined, labelId: 0 })
    removeLiveHandOff()
    expect([getStorage('slive_id'), getStorage('slabel_id')]).toEqual([undefined, undefined])
  })
})
