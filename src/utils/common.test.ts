/*
 * Runs the pure helpers over tables of inputs and expected results, with no setup or shared state,
 * so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { checkPaginationHasMore, cutRuleStr, getLoginClient, quillEscapeToHtml, replaceConByPosition } from './common'

describe('checkPaginationHasMore', () => {
  // The comparison is strict: 2 × 10 = 20 against a total of 20 is false, against 25 true.
  it.each([
    [{ current: 2, pageSize: 10, total: 25 }, true],
    [{ current: 2, pageSize: 10, total: 20 }, false],
    [{ current: 2, pageSize: 10, total: '25' }, true],
    [{ current: '1', pageSize: '10', total: '11' }, true],
    [{ current: 3, pageSize: 10, total: 25 }, false],
    [{ current: 1, pageSize: 10 }, false],
    [{ current: 1, pageSize: 10, total: 'many' }, false],
    [{ current: 1, pageSize: 10, total: '' }, false],
    [{ pageSize: 10, total: 25 }, false],
    [null, false],
  ])('%j → %s', (pagination, expected) => {
    expect(checkPaginationHasMore(pagination)).toBe(expected)
  })
})

describe('quillEscapeToHtml', () => {
  // Unescaping comes before the picture marking, so an escaped "&lt;img" becomes a tag first and
  // then gets the class. "<IMG" stays as it is because the split is case-sensitive.
  it.each([
    [undefined, ''],
    ['', ''],
    ['&LT;b&GT;x&lt;/b&gt;', '<b>x</b>'],
    ['a&nbsp;b&NBSP;c', 'a b c'],
    ['&amp;lt;', '&lt;'],
    ['&quot;q&Quot;', '"q"'],
    ['&copy; &lt', '&copy; &lt'],
    [
      '<img src="a.png"><img src="b.png">',
      `<img class='rich_text_image' src="a.png"><img class='rich_text_image' src="b.png">`,
    ],
    ['&lt;img src="c.png"&gt;', `<img class='rich_text_image' src="c.png">`],
    ['<IMG src="d.png">', '<IMG src="d.png">'],
  ])('%j → %j', (html, expected) => {
    expect(quillEscapeToHtml(html)).toBe(expected)
  })
})

describe('text utilities', () => {
  it.each([
    ['a,b,,c', ',', ['a', 'b', '', 'c']],
    [' a , b ', ',', [' a ', ' b ']],
    ['no separator', ',', ['no separator']],
    ['1||2', '||', ['1', '2']],
    ['', ',', ['']],
  ])('cutRuleStr(%j, %j)', (text, sep, expected) => {
    expect(cutRuleStr(text, sep)).toEqual(expected)
  })

  // Start 4 and end 6 keep substring(0, 3) = "138" and substring(7) = "5678", so four digits go,
  // not three. On "ab" both cuts clamp to the length: the whole text stays and the replacement is
  // appended.
  it.each([
    ['13812345678', 4, 6, '****', '138****5678'],
    [13812345678, 4, 6, '****', '138****5678'],
    ['abcdef', 1, 1, '-', '-cdef'],
    ['ab', 4, 6, '**', 'ab**'],
  ])('replaceConByPosition(%j, %i, %i, %j)', (text, start, end, rep, expected) => {
    expect(replaceConByPosition(text, start, end, rep)).toBe(expected)
  })
})

describe('the client code', () => {
  it('names the app client 3', () => {
    expect(getLoginClient()).toBe(3)
  })
})
