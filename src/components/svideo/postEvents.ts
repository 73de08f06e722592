// What a post list and the pages it opens tell each other. An index-tracking list names itself in the query of the
// page it opens (`listKey`); that page sends the key back beside each event's payload, so only the list the post
// was opened from moves a count, however many such lists are alive (the discover tab stays alive as a tab page).

/** the query key that carries the opening list's key */
export const LIST_KEY_QUERY = 'listKey'

declare module '@/shell/events' {
  interface AppEvents {
    /** the opened post was viewed: `index` is the route's index text */
    updateView: { index: string; listKey?: string }
    /** the post was liked (true) or unliked (false) */
    updateLike: { like: boolean; listKey?: string }
    /** the opened post's comment count changed (its comment panel tells) */
    updateComment: { count: number; listKey?: string }
  }
}

let lists = 0

/** A key no other list of this app run has. */
export function newListKey(): string {
  lists += 1
  return `posts-${lists}`
}
