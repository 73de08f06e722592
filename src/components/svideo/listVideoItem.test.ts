/*
 * Checks the two-column post grid in three parts: how posts are split and drawn, what query a
 * tapped card opens its page with, and how counts come back by app events. A tracking list puts
 * its key into the query; the tests take that key from the router spy and send it back in
 * `updateView` and `updateLike`, as the opened page would. A like carries no index, so it depends
 * on a view having come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { VideoSummary } from '@/api/svideoList'
import { emit } from '@/shell/events'
import listVideoItem from './listVideoItem.vue'
import { gridColumns, postQuery } from './postGrid'
import { LIST_KEY_QUERY } from './postEvents'

const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

/**
 * Clicks are text and likes a number, so both forms of a count are moved by the events below.
 */
const post = (videoId: number, more: Partial<VideoSummary> = {}): VideoSummary => ({
  videoId,
  authorId: 100 + videoId,
  videoType: 1,
  videoName: `作品${videoId}`,
  clickNum: '5',
  likeNum: 2,
  width: 360,
  height: 640,
  ...more,
})
const posts = (n: number) => Array.from({ length: n }, (_, i) => post(i + 1))

/**
 * Every mounted grid is kept for `afterEach` to unmount; a list left alive could still hear events
 * sent by later tests.
 */
const wrappers: VueWrapper[] = []
function grid(props: Record<string, unknown> & { videoList: VideoSummary[] }) {
  const w = mount(listVideoItem, { props: { listFavIcon: 'fav.png', listPlayNum: 'play.png', ...props } })
  wrappers.push(w)
  return w
}
const ids = (w: VueWrapper, column: number) =>
  w.findAll(`[data-column="${column}"] .post-card`).map((c) => Number(c.attributes('data-video-id')))

beforeEach(() => nav.push.mockReset())
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('the two columns', () => {
  // The cut is half the length rounded down: 5 posts give 2 and 3, and a single post goes to the
  // right column.
  it.each([
    [1, [], [1]],
    [5, [1, 2], [3, 4, 5]],
    [10, [1, 2, 3, 4, 5], [6, 7, 8, 9, 10]],
  ])('%i posts: left %j, right %j', (n, left, right) => {
    expect(gridColumns(posts(n).map((p) => p.videoId))).toEqual([left, right])
    const w = grid({ videoList: posts(n) })
    expect([ids(w, 0), ids(w, 1)]).toEqual([left, right])
  })

  // The cut moves from 5 to 10, so posts 6 to 10 change columns although their place in the list
  // stays the same.
  it('a second page moves posts from the right column to the left', async () => {
    const w = grid({ videoList: posts(10) })
    await w.setProps({ videoList: posts(20) })
    expect(ids(w, 0)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(ids(w, 1)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
  })

  it('a picture post counts with the eye at the top and has no play mark; a video the other way', () => {
    const w = grid({ videoList: [post(1), post(2, { videoType: 2 })] })
    const [video, picture] = [w.find('[data-video-id="1"]'), w.find('[data-video-id="2"]')]
    expect(picture.find('.post-card__kind').exists()).toBe(false)
    expect(picture.find('.post-card__views--top img').attributes('src')).toMatch(/svideo\/eye\.png$/)
    expect(video.find('.post-card__kind').exists()).toBe(true)
    expect(video.find('.post-card__views--bottom img').attributes('src')).toBe('play.png')
    expect(video.find('.post-card__clicks').text()).toBe('5次播放')
  })

  it('draws markup in a title as text and leaves a javascript: cover out', () => {
    // A plain post sits beside the hostile one so that the grid has a card in both columns.
    const w = grid({
      videoList: [post(1), post(2, { videoName: '<img src=x onerror=alert(1)>', videoImage: 'javascript:alert(1)' })],
    })
    const card = w.find('[data-video-id="2"]')
    expect(card.find('.post-card__title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(card.find('.post-card__image').exists()).toBe(false)
  })
})

describe('opening a post', () => {
  // A defined place is what makes the tracking form for `postQuery`. The plain picture loses its
  // label, while the tracking picture keeps label 0 and place 0, because the function tests for
  // undefined and not for falsy values.
  it.each([
    // form, type, label, place → query
    ['plain video', false, 1, 7, undefined, { video_id: '9', author_id: '109', curLabelId: '7' }],
    ['plain picture', false, 2, 7, undefined, { video_id: '9', author_id: '109' }],
    ['topic video (no label)', false, 1, undefined, undefined, { video_id: '9', author_id: '109' }],
    ['tracking video', true, 1, 7, 3, { video_id: '9', author_id: '109', curLabelId: '7', index: '3' }],
    ['tracking picture', true, 2, 0, 0, { video_id: '9', author_id: '109', curLabelId: '0', index: '0' }],
  ])('%s', (_name, _tracking, type, label, place, query) => {
    expect(postQuery(post(9, { videoType: type }), label, place)).toEqual(query)
  })

  it('the tracking form opens the player with the place in the column and its own list key', async () => {
    const w = grid({ videoList: posts(4), curLabelId: 1, tracking: true })
    // Four posts split into 1, 2 and 3, 4, so post 4 has place 1 in the right column although it
    // is fourth in the list.
    await w.find('[data-video-id="4"]').trigger('click')
    const target = nav.push.mock.calls[0][0]
    expect(target.path).toBe('/extra/svideo/svideoPlay')
    expect(target.query).toMatchObject({ video_id: '4', curLabelId: '1', index: '1' })
    // The exact key is not fixed: `newListKey` counts on from list to list, so its number depends
    // on what was mounted before.
    expect(target.query[LIST_KEY_QUERY]).toMatch(/\S/)
    await w.find('[data-video-id="1"]').trigger('click')
    expect(nav.push.mock.calls[1][0]).toMatchObject({ path: '/extra/svideo/svideoPlay', query: { index: '0' } })
  })

  it('a picture post opens its detail page', async () => {
    const w = grid({ videoList: [post(5, { videoType: 2 })], curLabelId: 2 })
    await w.find('.post-card').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({
      path: '/extra/graphic/graphicDetail',
      query: { video_id: '5', author_id: '105' },
    })
  })
})

describe('counts reported back by the opened page', () => {
  // Taps a card and returns the query of the latest push; earlier taps in the same test stay
  // recorded, hence `at(-1)`.
  async function openedFrom(w: VueWrapper, videoId: number) {
    await w.find(`[data-video-id="${videoId}"]`).trigger('click')
    return nav.push.mock.calls.at(-1)![0].query as Record<string, string>
  }
  const clicks = (w: VueWrapper, id: number) => w.find(`[data-video-id="${id}"] .post-card__clicks`).text()
  const likes = (w: VueWrapper, id: number) => w.find(`[data-video-id="${id}"] .post-card__like-num`).text()

  it('moves only the list the post was opened from, at its column and index', async () => {
    const tab = grid({ videoList: posts(4), curLabelId: 1, tracking: true })
    const other = grid({ videoList: posts(4), curLabelId: 1, tracking: true })
    const query = await openedFrom(tab, 4)
    // Index 1 exists in both columns, as post 2 on the left and post 4 on the right. The list has
    // to remember which column was tapped, so post 4 goes from 5 to 6 and post 2 stays at 5.
    emit('updateView', { index: query.index, listKey: query[LIST_KEY_QUERY] })
    emit('updateLike', { like: true, listKey: query[LIST_KEY_QUERY] })
    // The counts are read from the DOM, which Vue updates on the next tick.
    await nextTick()
    expect([clicks(tab, 4), likes(tab, 4)]).toEqual(['6次播放', '3'])
    expect([clicks(tab, 2), clicks(other, 4), likes(other, 4)]).toEqual(['5次播放', '5次播放', '2'])
    emit('updateLike', { like: false, listKey: query[LIST_KEY_QUERY] })
    await nextTick()
    expect(likes(tab, 4)).toBe('2')
  })

  // Two posts make columns of one, so index 9 names nothing, and the like after it has no post to
  // land on. The last row sends the key `none`, which differs from the key this list opened its
  // page with.
  it.each([
    ['a like before any view', [['updateLike', true]]],
    [
      'an index that designates no post',
      [
        ['updateView', '9'],
        ['updateLike', true],
      ],
    ],
    ['events without the key', [['updateView', '0', 'none']]],
  ])('%s changes nothing', async (_name, events) => {
    const w = grid({ videoList: posts(2), curLabelId: 1, tracking: true })
    const query = await openedFrom(w, 1)
    for (const [name, value, key] of events as [string, string | boolean, string?][]) {
      // An event row without a key of its own uses the real one, so in those rows the key is not
      // what stops the change.
      const listKey = key ?? query[LIST_KEY_QUERY]
      if (name === 'updateView') emit('updateView', { index: String(value), listKey })
      else emit('updateLike', { like: Boolean(value), listKey })
    }
    await nextTick()
    expect([clicks(w, 1), clicks(w, 2), likes(w, 1), likes(w, 2)]).toEqual(['5次播放', '5次播放', '2', '2'])
  })

  it('the plain form and a gone list hear nothing', async () => {
    const plain = grid({ videoList: posts(2), curLabelId: 1 })
    const query = await openedFrom(plain, 1)
    expect(query[LIST_KEY_QUERY]).toBeUndefined()
    const gone = grid({ videoList: posts(2), curLabelId: 1, tracking: true })
    const key = (await openedFrom(gone, 1))[LIST_KEY_QUERY]
    gone.unmount()
    // Taken off the list because it is already unmounted, and `afterEach` would unmount it again.
    wrappers.splice(wrappers.indexOf(gone), 1)
    // The key belongs to the unmounted list; the plain one, still mounted with a post at index 0,
    // must not react to it either.
    expect(() => emit('updateView', { index: '0', listKey: key })).not.toThrow()
    await nextTick()
    expect(clicks(plain, 1)).toBe('5次播放')
  })
})
