// The field and history of a search page (the short-video search, the live search): typing shows the history,
// a search records the word as typed and shows the results, a history entry is searched as it stands. What a
// search loads is the page's own.
import { ref } from 'vue'
import { $api } from '@/services/pageHelpers'
import { checkSpace } from '@/services/validate'
import { L } from '@/utils/lang'
import { searchHistory } from './searchHistory'

export type SearchHistoryFlow = ReturnType<typeof useSearchHistoryFlow>

/** `key`: where the history is stored; `load`: the results for a word (trimmed) */
export function useSearchHistoryFlow(key: string, load: (word: string) => void) {
  const history = searchHistory(key)
  const in_value = ref('')
  const history_val = ref<string[]>(history.read())
  const show_result = ref(false)

  function show(text: string): void {
    show_result.value = true
    load(text.trim())
  }

  /** "搜索" or the keyboard's search key */
  function search(): void {
    if (checkSpace(in_value.value)) {
      $api.msg(L('请输入关键词进行搜索'))
      return
    }
    history_val.value = history.record(history_val.value, in_value.value)
    show(in_value.value)
  }

  /** A history entry: searched as it is, the history left alone. */
  function searchEntry(entry: string): void {
    in_value.value = entry
    show(entry)
  }

  /** Typing shows the history again. */
  function typed(text: string): void {
    in_value.value = text
    show_result.value = false
  }

  function deleteHistory(): void {
    history.clear()
    history_val.value = []
  }

  return {
    in_value,
    history_val,
    show_result,
    search,
    searchEntry,
    typed,
    clearField: () => typed(''),
    deleteHistory,
  }
}
