/*
 * Runs skipAction and frameSandbox over tables of addresses. Rows of the first table pair a raw
 * value with the exact action expected; the second table varies whether the address shares the
 * app's origin.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, skipAction } from './skipTo'

const HOSTS = ['shop.example.com', '127.0.0.1']

describe('what the web-link page does with an address', () => {
  it.each([
    ['https://shop.example.com/a?b=1', { kind: 'frame', url: 'https://shop.example.com/a?b=1' }],
    ['  https://SHOP.example.com  ', { kind: 'frame', url: 'https://shop.example.com/' }],
    ['https://127.0.0.1:8443/x', { kind: 'frame', url: 'https://127.0.0.1:8443/x' }],
    // an allowed host over plain http, or a host that only looks like one, goes outside
    ['http://shop.example.com/', { kind: 'outside', url: 'http://shop.example.com/' }],
    ['https://shop.example.com.evil.example/', { kind: 'outside', url: 'https://shop.example.com.evil.example/' }],
    ['https://evil.example/login', { kind: 'outside', url: 'https://evil.example/login' }],
    ['https://shop.example.com@evil.example/', { kind: 'outside', url: 'https://shop.example.com@evil.example/' }],
    ['javascript:alert(1)', { kind: 'refuse' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'refuse' }],
    ['//shop.example.com/', { kind: 'refuse' }],
    ['file:///etc/passwd', { kind: 'refuse' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j → %j', (value, action) => {
    // Expected urls are the parsed form, so spaces are gone, the host is lower-case and a bare
    // host gains a slash. Text before an @ is user info, which makes evil.example the host of that
    // row.
    expect(skipAction(value, HOSTS)).toEqual(action)
  })

  it('frames nothing when no host is allowed', () => {
    expect(skipAction('https://shop.example.com/', []).kind).toBe('outside')
  })

  it.each([
    ['https://example.com/x', 'https://app.example', true],
    ['https://app.example/x', 'https://app.example', false],
  ])('%s inside %s keeps its own origin: %s', (url, app, sameOrigin) => {
    // Splitting into tokens makes the checks match whole sandbox keywords.
    const sandbox = frameSandbox(url, app).split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
