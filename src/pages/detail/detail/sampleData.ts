// The sample page's records, kept in the app: no back end serves them. They arrive a moment later, as a
// request would, so the placeholder state shows first.
const pic = (n: number) => `/static/local/demo/goods/g${n}.svg`
/**
 * The number is the one in the picture's file name, so each number used below needs a file under
 * that path.
 */
const avatar = (n: number) => `/static/local/demo/goods/avatar${n}.svg`

/**
 * loaded is absent in the stored records, so an entry starts out as not loaded.
 */
export interface PictureEntry {
  src: string
  loaded?: 'loaded'
}

export interface GuessEntry extends PictureEntry {
  title: string
  title2: string
}

export interface EvaEntry extends PictureEntry {
  nickname: string
  time: string
  /**
   * Text or number: the stored records write it as text, so convert it before any arithmetic.
   */
  zan: string | number
  content: string
}

/**
 * guessList alone is required, so a page can start with empty guesses and nothing else while it
 * waits for the record.
 */
export interface DetailData {
  title?: string
  title2?: string
  imgList?: PictureEntry[]
  episodeList?: (string | number)[]
  guessList: GuessEntry[]
  evaList?: EvaEntry[]
  favorite?: boolean
}

export interface ShareEntry {
  icon: string
  text: string
}

/**
 * The keys double as the names that json() accepts, so a record added here can be asked for with
 * its own type.
 */
export interface SampleRecords {
  detailData: DetailData
  shareList: ShareEntry[]
}

/**
 * The single master copy in memory. It is handed out only as clones, so edits made by a page last
 * no longer than its own copy.
 */
const records: SampleRecords = {
  detailData: {
    title: '山野茶园 明前绿茶',
    title2: '一芽一叶 手工炒制 · 250g 罐装',
    favorite: true,
    imgList: [{ src: pic(101) }, { src: pic(102) }, { src: pic(103) }, { src: pic(104) }],
    episodeList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    guessList: [
      { src: pic(105), title: '高山乌龙', title2: '清香型 · 礼盒装' },
      { src: pic(106), title: '陈年普洱', title2: '七年干仓 · 357g' },
      { src: pic(107), title: '桂花红茶', title2: '花果香 · 袋泡' },
      { src: pic(108), title: '白毫银针', title2: '头采 · 100g' },
    ],
    evaList: [
      {
        src: avatar(1),
        nickname: '春日小满',
        time: '09-20 12:54',
        zan: '54',
        content: '汤色清亮，回甘明显，下次还会再买。',
      },
      { src: avatar(2), nickname: '不喝咖啡', time: '09-18 20:11', zan: '17', content: '包装很用心，送人也合适。' },
      { src: avatar(3), nickname: '山下人家', time: '09-16 08:40', zan: '6', content: '香气一般，价格还算实在。' },
    ],
  },
  shareList: [
    { icon: '/static/local/rank/wx_share.png', text: '微信好友' },
    { icon: '/static/local/rank/pyq_share.png', text: '朋友圈' },
    { icon: '/static/local/rank/copy_link.png', text: '复制链接' },
  ],
}

/**
 * Exported so that tests can move their timers by the same amount; a page that asks for two
 * records in turn waits 600 ms.
 */
export const SAMPLE_DELAY_MS = 300

/** The named sample record, a fresh copy each time. */
export function json<K extends keyof SampleRecords>(name: K): Promise<SampleRecords[K]> {
  // The clone is taken when the timer fires. Flipping favorite on a received record therefore
  // leaves the master at true, and the next call gives true again. The promise has no path that
  // rejects on a timeout.
  return new Promise((resolve) => {
    setTimeout(() => resolve(structuredClone(records[name])), SAMPLE_DELAY_MS)
  })
}
