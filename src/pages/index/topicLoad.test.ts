/*
 * Checks how topicId and readTopic turn loose input into a digits-only id and a complete layout
 * record.
 */
import { describe, expect, it } from 'vitest'
import { readTopic, topicId } from './topicLoad'

describe('the topic id of the query', () => {
  it.each([
    ['12', '12'],
    [' 7 ', '7'],
    ['', undefined],
    ['1&type=x', undefined],
    ['../1', undefined],
    ['1e3', undefined],
    [undefined, undefined],
  ])('%j → %j', (value, id) => {
    // Surrounding spaces are trimmed, but one non-digit rejects the whole value: '1e3' gives
    // undefined, not 1000.
    expect(topicId(value)).toBe(id)
  })
})

describe('reading the topic reply', () => {
  it.each([
    // data, blocks, no topic, title
    [null, [], true, undefined],
    [{ data: '', name: '新品首发' }, [], false, '新品首发'],
    [{ data: '[]', name: '' }, [], false, undefined],
    [{ data: '[{"type":"nav"}]', name: '春季焕新节' }, [{ type: 'nav' }], false, '春季焕新节'],
    [{ data: 'broken' }, [], false, undefined],
  ])('%j', (data, deco, missing, name) => {
    // Unreadable layout text yields an empty list, yet the topic still counts as existing; only
    // null data marks it missing.
    expect(readTopic(data)).toEqual({ deco_data: deco, topicNotExit: missing, name })
  })
})
