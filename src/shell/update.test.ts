/*
 * Checks the browser side of the app update through the exported service object, which forwards
 * each call to the current implementation. The download runs against a stubbed transfer service,
 * and the browser's revoke and reload calls are replaced so that the tests can watch them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setServices, type TransferService } from './services'
import { appUpdate, buildVersion, setAppUpdate } from './update'

afterEach(() => {
  setAppUpdate('reset')
})

describe('browser app update', () => {
  it('reports the build version, "1.0.0" / "100" unless the build names one', () => {
    expect(appUpdate.installedVersion()).toEqual(buildVersion())
    expect(buildVersion()).toEqual({ version: '1.0.0', versionCode: '100' })
  })

  it('downloads through the transfer service with its progress and a 60 s limit', async () => {
    const download = vi.fn<TransferService['download']>(async (req) => {
      // The transfer reports three numbers; the first is dropped on the way, so the caller's
      // callback gets (5, 10). The 404 is passed through as a result, not turned into a rejection.
      req.onProgress?.(50, 5, 10)
      return { statusCode: 404, blob: new Blob(), tempFilePath: 'blob:x' }
    })
    setServices({ transfer: { download } as unknown as TransferService })
    const onProgress = vi.fn()
    await expect(appUpdate.download('https://dl.test/a.wgt', onProgress)).resolves.toEqual({
      statusCode: 404,
      file: 'blob:x',
    })
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://dl.test/a.wgt', timeout: 60000 }))
    expect(onProgress).toHaveBeenCalledWith(5, 10)
  })

  it('installs nothing: it lets go of the downloaded bytes and names no version', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    await expect(appUpdate.install('blob:abc', 'wgt', { version: '2.0.0', versionCode: '200' })).resolves.toEqual({})
    expect(revoke).toHaveBeenCalledWith('blob:abc')
  })

  it('restarts from the entry page of its own origin', () => {
    // The query here belongs to the hash, so rebuilding the address from pathname and search drops
    // the whole route and leaves "/app/".
    history.replaceState(null, '', '/app/#/pages/public/appUpdate?updata_info=x')
    const reload = vi.fn()
    const original = window.location.reload
    Object.defineProperty(window.location, 'reload', { configurable: true, value: reload })
    try {
      appUpdate.restart()
    } finally {
      Object.defineProperty(window.location, 'reload', { configurable: true, value: original })
    }
    expect(location.hash).toBe('')
    expect(location.pathname).toBe('/app/')
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
