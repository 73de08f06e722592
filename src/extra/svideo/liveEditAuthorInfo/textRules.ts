// The text page's rules: which field it edits, its limit, and how long a text is (in characters, so a symbol
// outside the basic plane counts once).

export type TextField = 'nick_name' | 'introduction'

export const NICKNAME_LIMIT = 11
export const INTRODUCTION_LIMIT = 50

/** "introduction" edits the introduction; the page is opened with no other type than "nick_name" */
export const fieldOf = (type: string | undefined): TextField => (type === 'introduction' ? 'introduction' : 'nick_name')

export const limitOf = (type: string | undefined): number =>
  fieldOf(type) === 'nick_name' ? NICKNAME_LIMIT : INTRODUCTION_LIMIT

export const textLength = (text: string): number => Array.from(text).length

/** The value a field takes after typing: the new text while within the limit, else the old one. */
export const takeTyped = (old: string, typed: string, limit: number): string =>
  textLength(typed) <= limit ? typed : old
