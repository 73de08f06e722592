import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPageResolver, NotYetPage } from './pages'

const Detail = defineComponent({ name: 'Detail', render: () => null })

describe('page lookup', () => {
  const load = vi.fn(async () => ({ default: Detail }))
  const { hasPage, resolvePage } = createPageResolver({ '/src/standard/product/detail.vue': load })

  it.each<[string, boolean]>([
    ['/standard/product/detail', true],
    ['standard/product/detail', true],
    ['/standard/product/list', false],
    ['/standard/product', false],
  ])('%s is written: %s', (path, written) => {
    expect(hasPage(path)).toBe(written)
  })

  it('loads a written page lazily and the placeholder for the others', async () => {
    const loader = resolvePage('/standard/product/detail')
    expect(load).not.toHaveBeenCalled()
    expect(await loader()).toBe(Detail)
    expect(await resolvePage('/pages/order/list')()).toBe(NotYetPage)
  })
})
