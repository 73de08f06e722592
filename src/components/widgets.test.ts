/*
 * Mounts the small status widgets one by one and compares the text, pictures and margins they draw
 * for given props. The lookup mock wraps what passes through it in «», so an expected text without
 * those marks is one the widget writes literally. The router is mocked as well, so a back button
 * can be clicked and its call inspected without any navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/router'
import loadingState from './loadingState.vue'
import ActivityNotOpen from './ActivityNotOpen.vue'
import pageLoading from './pageLoading.vue'
import dataLoading from './dataLoading.vue'
import dataLoaded from './dataLoaded.vue'
import emptyData from './emptyData.vue'
import RichText from './RichText.vue'

// Marks looked-up texts, so each test also tells which texts go through the lookup.
vi.mock('@/utils/lang', () => ({ L: (text: string) => `«${text}»` }))
// back() answers a settled promise, so a caller may await it or chain on it.
vi.mock('@/router', () => ({ router: { back: vi.fn(() => Promise.resolve()) } }))

const IMG = '/static/local/'

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so the count of one in the back button
  // test is its own.
  vi.mocked(router.back).mockClear()
})

describe('loadingState', () => {
  // Columns: state, whole text, picture address or null. The dots and the tilde stand outside the
  // marks because they are appended after the lookup; the first load has a picture and no text.
  it.each([
    ['allow_loading_more', '«向上滑动浏览更多数据»', null],
    ['first_loading', '', `${IMG}loading_more.gif`],
    ['loading', '«数据加载中»...', `${IMG}loading_more.gif`],
    ['no_more_data', '«数据加载完毕»~', null],
  ])('draws %s', (state, text, picture) => {
    const wrapper = mount(loadingState, { props: { state } })
    expect(wrapper.find(`[data-state="${state}"]`).exists()).toBe(true)
    expect(wrapper.text()).toBe(text)
    const img = wrapper.find('img')
    // A missing picture becomes null, so one comparison covers the states with and without one.
    expect(img.exists() ? img.attributes('src') : null).toBe(picture)
  })

  // A missing `state` falls back to the same hint as `allow_loading_more`.
  it('shows the scroll hint with its glyph when no state is given', () => {
    const wrapper = mount(loadingState)
    expect(wrapper.find('.iconfont.iconshanghua').exists()).toBe(true)
    expect(wrapper.text()).toBe('«向上滑动浏览更多数据»')
  })

  // The empty string belongs here: a prop's default replaces only a missing value, so '' counts as
  // a given state that matches none.
  it.each(['complete', 'refreshing', '', 'other'])('draws nothing for "%s"', (state) => {
    const wrapper = mount(loadingState, { props: { state } })
    expect(wrapper.find('[data-state]').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('hides the end line entirely when showEndFlag is false', () => {
    const wrapper = mount(loadingState, { props: { state: 'no_more_data', showEndFlag: false } })
    expect(wrapper.find('[data-state]').exists()).toBe(false)
    // Vue leaves a comment node where a root element is not rendered, so this proves there is not
    // even an empty wrapper taking up space.
    expect(wrapper.element.nodeType).toBe(Node.COMMENT_NODE)
  })

  // The same mTop is passed to each state. '120rpx' becomes a multiple of the `--rpx` variable for
  // the first load, and the other states keep an empty inline margin.
  it.each([
    ['first_loading', 'calc(120 * var(--rpx))'],
    ['loading', ''],
    ['allow_loading_more', ''],
    ['no_more_data', ''],
  ])('applies mTop only to the first load (%s)', (state, margin) => {
    const wrapper = mount(loadingState, { props: { state, mTop: '120rpx' } })
    expect((wrapper.find('[data-state]').element as HTMLElement).style.marginTop).toBe(margin)
  })

  it('uses a top margin of 200rpx by default', () => {
    const wrapper = mount(loadingState, { props: { state: 'first_loading' } })
    expect((wrapper.find('[data-state]').element as HTMLElement).style.marginTop).toBe('calc(200 * var(--rpx))')
  })

  // In this variant the texts carry no «» marks, so they bypass the lookup. The extra class is
  // checked for the end line alone.
  it.each([
    ['allow_loading_more', '向上滑动浏览更多数据'],
    ['loading', '数据加载中...'],
    ['no_more_data', '数据加载完毕~'],
  ])('points-mall copy shows %s as written, end line across the frame', (state, text) => {
    const wrapper = mount(loadingState, { props: { state, variant: 'point' } })
    expect(wrapper.text()).toBe(text)
    if (state === 'no_more_data') expect(wrapper.find('.ls-end-full').exists()).toBe(true)
  })
})

describe('notOpen', () => {
  it('main form: the picture, its text as written and a back button', async () => {
    const wrapper = mount(ActivityNotOpen)
    expect(wrapper.find('img').attributes('src')).toBe(`${IMG}point/not_open.png`)
    expect(wrapper.find('p').text()).toBe('模块暂未开启')
    const button = wrapper.find('button')
    expect(button.text()).toBe('«返回»')
    await button.trigger('click')
    expect(router.back).toHaveBeenCalledTimes(1)
    // The explicit 1 also shows that the handler does not pass the click event on as its argument.
    expect(router.back).toHaveBeenCalledWith(1)
  })

  // The lookup is the reverse of the main form's: here the paragraph is looked up, while there it
  // is written literally and only the button's text is looked up.
  it('points-mall form: the looked-up text and no button', () => {
    const wrapper = mount(ActivityNotOpen, { props: { variant: 'point' } })
    expect(wrapper.find('p').text()).toBe('«活动暂未开启»')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('answers to the name notOpen', () => {
    // The cast is there because the imported component's type need not expose `name`.
    expect((ActivityNotOpen as { name?: string }).name).toBe('notOpen')
  })
})

describe('pageLoading', () => {
  const icon = `${IMG}svideo/page_loading_icon.gif`

  // A picture is passed on purpose, so that `firstLoading` is the only thing left that can hide
  // it.
  it('draws nothing at all while firstLoading is false, even with a picture', () => {
    const wrapper = mount(pageLoading, { props: { firstLoading: false, loadingIcon: icon } })
    expect(wrapper.find('.page-loading').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  // Without topVal the margin is 25vh. An rpx string is converted and a px string kept as it is,
  // while a bare number counts as rpx: 120 gives calc(120 * var(--rpx)).
  it.each([
    [undefined, '25vh'],
    ['300rpx', 'calc(300 * var(--rpx))'],
    ['40px', '40px'],
    [120, 'calc(120 * var(--rpx))'],
  ])('lays the picture over the page, topVal %s', (topVal, top) => {
    const wrapper = mount(pageLoading, { props: { firstLoading: true, loadingIcon: icon, topVal } })
    expect(wrapper.find('.page-loading').exists()).toBe(true)
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe(icon)
    expect((img.element as HTMLElement).style.marginTop).toBe(top)
  })
})

describe('list footers', () => {
  // The tilde of the second text lies inside the marks, so it is part of the looked-up key, unlike
  // the end line of loadingState, which appends it. `%#` puts the case's index in the title
  // instead of printing a component object.
  it.each([
    [dataLoading, '«数据加载中»...'],
    [dataLoaded, '«数据加载完毕~»'],
  ])('%# shows its text only while showFlag holds', async (widget, text) => {
    const wrapper = mount(widget, { props: { showFlag: false } })
    expect(wrapper.text()).toBe('')
    // Awaited because Vue applies a prop change to the DOM in a later flush.
    await wrapper.setProps({ showFlag: true })
    expect(wrapper.text()).toBe(text)
  })

  // The picture address is given from the start, so only the change of `showFlag` can make the
  // image appear.
  it('emptyData shows its picture only while showFlag holds', async () => {
    const emptyIcon = `${IMG}live/live_list_empty_icon.png`
    const wrapper = mount(emptyData, { props: { showFlag: false, emptyIcon } })
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.setProps({ showFlag: true })
    expect(wrapper.find('img').attributes('src')).toBe(emptyIcon)
  })
})

describe('RichText without a working sanitizer', () => {
  // happy-dom cannot be sanitized: markup must then arrive as plain text.
  it('shows the markup as text', () => {
    const wrapper = mount(RichText, { props: { html: '<img src=x onerror="alert(1)"><b>x</b>' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    // The whole markup must come back character for character: no element was created from it and
    // no part was dropped.
    expect(wrapper.text()).toBe('<img src=x onerror="alert(1)"><b>x</b>')
  })
})
