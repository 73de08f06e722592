// The paths of the line icons (24 × 24, drawn with a 2-unit stroke).
const speech = 'M4 5h16v11H9l-5 4z'

/**
 * `comment`, `message` and `chat` share one string, so a change to `speech` alters all three.
 * Segments such as `h.01` are almost zero long and show as round dots only when the stroke has
 * round caps.
 */
export const LINE_ICONS = {
  back: 'M15 5l-7 7 7 7',
  right: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6 6 18',
  check: 'M6 12.5l4 4 8-9',
  plus: 'M12 5v14M5 12h14',
  play: 'M8 5v14l11-7z',
  heart: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z',
  comment: speech,
  message: speech,
  chat: speech,
  share: 'M14 5l6 6-6 6M20 11H9a5 5 0 0 0-5 5v3',
  delete: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13',
  edit: 'M4 20h4L19 9l-4-4L4 16z',
  home: 'M4 11 12 4l8 7v9h-5v-6H9v6H4z',
  cart: 'M3 4h3l2 11h10l2-8H7M9 20h.01M17 20h.01',
  bag: 'M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2',
  eye: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  mute: 'M4 4l16 16M11 5 6 9H3v6h3l5 4z',
  video: 'M3 6h12v12H3zM15 10l6-3v10l-6-3',
  picture: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 10.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
  download: 'M12 4v11M7 10l5 5 5-5M5 20h14',
} as const

/**
 * Derived from the keys, so a new icon is accepted by its name at once, and removing one breaks
 * typed uses at compile time.
 */
export type LineIconName = keyof typeof LINE_ICONS
