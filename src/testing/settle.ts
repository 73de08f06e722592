// A page's replies and the parts it draws lazily (async components, imports on first use), all landed.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

export async function settle(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
