// The accelerometer: DeviceMotion's `accelerationIncludingGravity`, the axes as the platform delivers them.
// One listener at a time; starting again replaces it without a second window listener. Where the platform asks
// for a permission (iOS) it is asked from a tap through requestPermission. Tests inject samples through a fake
// service, or the browser tests dispatch `devicemotion` events.
import type { MotionSample, MotionService } from './services'

type PermissionAsker = { requestPermission?: () => Promise<'granted' | 'denied'> }

function motionEventClass(): PermissionAsker | undefined {
  return typeof window !== 'undefined' && 'DeviceMotionEvent' in window
    ? (window.DeviceMotionEvent as unknown as PermissionAsker)
    : undefined
}

/** The axes of an event, or null when the event carries none (a desktop's empty first event). */
export function sampleOf(event: Pick<DeviceMotionEvent, 'accelerationIncludingGravity'>): MotionSample | null {
  const a = event.accelerationIncludingGravity
  if (!a || (a.x === null && a.y === null && a.z === null)) return null
  return { x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 }
}

export function createBrowserMotion(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): MotionService {
  let listener: ((sample: MotionSample) => void) | null = null
  let attached = false
  const onMotion = (event: Event) => {
    const sample = sampleOf(event as DeviceMotionEvent)
    if (sample && listener) listener(sample)
  }
  return {
    needsPermission() {
      return typeof motionEventClass()?.requestPermission === 'function'
    },
    async requestPermission() {
      const ask = motionEventClass()?.requestPermission
      if (typeof ask !== 'function') return true
      try {
        return (await ask.call(motionEventClass())) === 'granted'
      } catch {
        return false
      }
    },
    start(fn) {
      listener = fn
      if (attached) return
      target.addEventListener('devicemotion', onMotion)
      attached = true
    },
    stop() {
      listener = null
      if (!attached) return
      target.removeEventListener('devicemotion', onMotion)
      attached = false
    },
    listening() {
      return attached
    },
  }
}

export const browserMotion: MotionService =
  typeof window === 'undefined'
    ? createBrowserMotion({ addEventListener() {}, removeEventListener() {} })
    : createBrowserMotion(window)
