// What the topic page makes of its query and of the topic reply.
import type { DecoBlock, TopicDecoData } from '@/api/deco'
import { layoutBlocks, parseJsonList } from '@/components/home_deco/decoLayout'

/** A topic id from a link or a share address: digits only. */
export function topicId(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return /^\d{1,18}$/.test(text) ? text : undefined
}

export interface TopicLayout {
  deco_data: DecoBlock[]
  topicNotExit: boolean
  /** the title, when the topic has one */
  name: string | undefined
}

/** Reads a topic reply's `data`: null means there is no such topic. */
export function readTopic(data: TopicDecoData | null | undefined): TopicLayout {
  if (data === null || data === undefined) return { deco_data: [], topicNotExit: true, name: undefined }
  const name = typeof data.name === 'string' && data.name.trim() !== '' ? data.name : undefined
  return { deco_data: layoutBlocks(parseJsonList(data.data)) ?? [], topicNotExit: false, name }
}
