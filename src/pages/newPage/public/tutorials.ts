// The three tutorial videos. Their addresses live on the file-storage host and are a deployment setting:
// VITE_HELP_VIDEO_URLS, three addresses (already percent-encoded) separated by commas, in the order below.
import { config } from '@/config'

export interface Tutorial {
  title: string
  /** the video address */
  path: string
}

export const TUTORIAL_TITLES = ['新用户注册', '实名认证', '邀请好友'] as const

// the fixture stands in for the file-storage host
const DEFAULT_FILES = ['register.mp4', 'real-name.mp4', 'invite.mp4']

function defaultAddresses(base: string): string[] {
  const root = base.endsWith('/') ? base : base + '/'
  return DEFAULT_FILES.map((file) => `${root}oss/help/${file}`)
}

/** The configured addresses, one per title; a missing one falls back to the demo video. */
export function tutorialAddresses(setting: unknown, base: string): string[] {
  const fallback = defaultAddresses(base)
  const given = typeof setting === 'string' ? setting.split(',').map((s) => s.trim()) : []
  return fallback.map((demo, i) => given[i] || demo)
}

export function tutorialList(
  setting: unknown = import.meta.env.VITE_HELP_VIDEO_URLS,
  base: string = config.apiUrl,
): Tutorial[] {
  const addresses = tutorialAddresses(setting, base)
  return TUTORIAL_TITLES.map((title, i) => ({ title, path: addresses[i] }))
}

/**
 * The player's address comes in through the page address, which a shared link can write: only the configured
 * tutorial videos are played.
 */
export function isTutorialVideo(address: unknown, list: readonly Tutorial[] = tutorialList()): boolean {
  return typeof address === 'string' && address !== '' && list.some((t) => t.path === address)
}
