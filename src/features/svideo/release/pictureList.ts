// The pictures of a picture post while it is written: at most nine, in the order they were chosen, each with
// its size. A choice takes a place for every picture it uploads before any upload ends, so a second choice made
// while the first still uploads cannot pass nine; a picture whose upload fails gives its place back. The size of
// a picture travels with it, so removing one never takes another's size along.
import { computed, ref } from 'vue'
import { services } from '@/shell/services'
import { readPictureSize } from '@/shell/mediaInfo'
import { toastMsg } from '@/services/reply'
import { uploadFile, type UploadReply } from '@/services/upload'
import { L } from '@/utils/lang'

export const MAX_PICTURES = 9

export interface PictureSize {
  width: number
  height: number
}

export interface Picture {
  url: string
  path: string
}

export interface PictureSlot extends Picture {
  id: number
  uploading: boolean
  size: PictureSize
}

const NO_SIZE: PictureSize = { width: 0, height: 0 }

/** How many of `count` chosen pictures may upload beside those held or uploading, and whether some are left out. */
export function planPick(taken: number, count: number, max = MAX_PICTURES): { take: number; overflow: boolean } {
  const take = Math.max(0, Math.min(count, max - taken))
  return { take, overflow: take < count }
}

function sizeOf(value: unknown): PictureSize | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { width, height } = value as { width?: unknown; height?: unknown }
  const w = Number(width)
  const h = Number(height)
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? { width: w, height: h } : undefined
}

/** The sizes an edited post carries (`imageInfo`, JSON text of a list); unreadable entries come back undefined. */
export function parseImageInfo(text: unknown, count: number): (PictureSize | undefined)[] {
  let list: unknown = undefined
  if (typeof text === 'string' && text.trim()) {
    try {
      list = JSON.parse(text)
    } catch {
      list = undefined
    }
  } else if (Array.isArray(text)) list = text
  const entries = Array.isArray(list) ? list : []
  return Array.from({ length: count }, (_, i) => sizeOf(entries[i]))
}

/** An edited post's pictures: the i-th address with the i-th of the comma-joined paths. */
export function pairPictures(urls: unknown, paths: unknown): Picture[] {
  const list = Array.isArray(urls) ? urls.map((u) => String(u ?? '')) : []
  const pathList = typeof paths === 'string' && paths ? paths.split(',') : []
  return list.map((url, i) => ({ url, path: pathList[i] ?? '' })).filter((p) => p.url || p.path)
}

function uploadFailText(reply: UploadReply): string {
  return reply.msg || L('上传失败')
}

export function usePictureList(max = MAX_PICTURES) {
  const slots = ref<PictureSlot[]>([])
  let nextId = 1

  const held = computed(() => slots.value.filter((s) => !s.uploading))
  const imageList = computed<Picture[]>(() => held.value.map(({ url, path }) => ({ url, path })))
  const imageSize = computed<PictureSize[]>(() => held.value.map((s) => ({ ...s.size })))
  const uploading = computed(() => slots.value.some((s) => s.uploading))
  const full = computed(() => slots.value.length >= max)

  function slotById(id: number): PictureSlot | undefined {
    return slots.value.find((s) => s.id === id)
  }

  function drop(id: number): void {
    slots.value = slots.value.filter((s) => s.id !== id)
  }

  // a size the reply lacks is read from the picture itself; none at all stays 0 × 0
  async function fillSize(id: number, source: string | Blob): Promise<void> {
    const size = await readPictureSize(source)
    const slot = slotById(id)
    if (slot && size) slot.size = size
  }

  async function uploadOne(id: number, file: File): Promise<void> {
    const reply = await uploadFile({ file, source: 'goods' })
    const data = reply.state === 200 ? reply.data : null
    const slot = slotById(id)
    if (!slot) return
    if (!data || !data.path) {
      drop(id)
      toastMsg(uploadFailText(reply))
      return
    }
    slot.url = String(data.url ?? '')
    slot.path = String(data.path)
    const size = sizeOf(data)
    slot.size = size ?? { ...NO_SIZE }
    slot.uploading = false
    if (!size) await fillSize(id, file)
  }

  /** Uploads a choice in its order, up to the free places; the rest is left out with the toast. */
  async function addFiles(files: readonly File[]): Promise<void> {
    if (!files.length) return
    const { take, overflow } = planPick(slots.value.length, files.length, max)
    const chosen = files.slice(0, take).map((file) => {
      const slot: PictureSlot = { id: nextId++, uploading: true, url: '', path: '', size: { ...NO_SIZE } }
      return { file, slot }
    })
    slots.value = [...slots.value, ...chosen.map((c) => c.slot)]
    if (chosen.length) services.feedback.showLoading({ title: '' })
    // the toast takes the indicator's place; the uploads go on
    if (overflow) services.feedback.toast({ title: L('最多上传9张图片！'), icon: 'none' })
    try {
      await Promise.all(chosen.map(({ file, slot }) => uploadOne(slot.id, file)))
    } finally {
      if (!uploading.value) services.feedback.hideLoading()
    }
  }

  /** Removes the held picture at that place with its size. */
  function remove(index: number): void {
    const slot = held.value[index]
    if (slot) drop(slot.id)
  }

  /** The pictures of an edited post; a size it does not carry is read from the picture. */
  function setPictures(pictures: readonly Picture[], sizes: readonly (PictureSize | undefined)[] = []): void {
    const next = pictures.slice(0, max).map((p, i) => ({
      id: nextId++,
      uploading: false,
      url: p.url,
      path: p.path,
      size: sizes[i] ? { ...sizes[i] } : { ...NO_SIZE },
    }))
    slots.value = next
    next.forEach((slot, i) => {
      if (!sizes[i] && slot.url) void fillSize(slot.id, slot.url)
    })
  }

  return { slots, imageList, imageSize, uploading, full, addFiles, remove, setPictures }
}
