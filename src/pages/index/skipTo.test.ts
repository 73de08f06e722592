import { describe, expect, it } from 'vitest'
import { frameableUrl, frameSandbox } from './skipTo'

describe('addresses the web-link page frames', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  https://example.com  ', 'https://example.com/'],
    ['http://example.com/', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//example.com/', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (value, framed) => {
    expect(frameableUrl(value)).toBe(framed)
  })

  it.each([
    ['https://example.com/x', 'https://app.example', true],
    ['https://app.example/x', 'https://app.example', false],
  ])('%s inside %s keeps its own origin: %s', (url, app, sameOrigin) => {
    const sandbox = frameSandbox(url, app).split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
