// The navigation bar over the long screen: it shows and turns opaque with the scroll, marks the section in
// view, and its tabs scroll to their sections (measured again before each jump).
import { computed, ref, type Ref } from 'vue'
import { router } from '@/router'
import { pageScrollTo } from '@/shell/lifecycle'
import { findContext } from '@/shell/runtime'
import { navAnchors, navStateAt } from './rules'

export interface NavBarOptions {
  /** the page whose scroller holds the sections */
  pageId: number
  statusBarHeight: number
  hasRecommend: Readonly<Ref<boolean>>
  /** closes the more-menu and its mask */
  hideTips: () => void
}

export function useNavBar(opts: NavBarOptions) {
  const { hasRecommend, statusBarHeight } = opts
  const isNavShow = ref(false)
  const noOpcity = ref(false)
  const currentNav = ref(0)
  const offsets = ref({ nav1: 0, nav2: 0, nav3: 0, nav4: 0 })
  // a tab's own scroll does not move the marked tab; a touch gives it back to the scroll
  const dis = ref(false)
  const anchors = computed(() => navAnchors(hasRecommend.value))

  function scroller(): HTMLElement | null {
    return findContext(opts.pageId)?.scroller ?? null
  }

  function measureSections(): void {
    const box = scroller()
    if (!box) return
    const top = box.getBoundingClientRect().top
    const shift = 50 + statusBarHeight
    for (const key of ['nav1', 'nav2', 'nav3', 'nav4'] as const) {
      if (key === 'nav3' && !hasRecommend.value) continue
      const el = box.querySelector<HTMLElement>(`#${key}`)
      if (!el) continue
      offsets.value[key] = el.getBoundingClientRect().top - top + box.scrollTop - shift
    }
  }

  /** The page's scroll handler. */
  function onScroll({ scrollTop }: { scrollTop: number }): void {
    opts.hideTips()
    if (dis.value) return
    const state = navStateAt(scrollTop, offsets.value, hasRecommend.value)
    isNavShow.value = state.isNavShow
    noOpcity.value = state.noOpcity
    if (state.currentNav !== undefined) currentNav.value = state.currentNav
  }

  function goTop(duration = 300): void {
    pageScrollTo({ scrollTop: 0, duration })
    currentNav.value = 0
  }

  function clickNav(id: number): void {
    // pictures and late sections may have moved the sections since they were measured
    measureSections()
    currentNav.value = id
    dis.value = true
    if (id === 0) {
      pageScrollTo({ scrollTop: 0, duration: 300 })
      isNavShow.value = false
      return
    }
    const target = id === 1 ? offsets.value.nav2 : id === 2 ? offsets.value.nav3 : offsets.value.nav4
    pageScrollTo({ scrollTop: target, duration: 300 })
  }

  function onTouchStart(): void {
    dis.value = false
  }

  function handleLink(path: string): void {
    opts.hideTips()
    void router.pushTab(path)
  }

  return {
    isNavShow,
    noOpcity,
    currentNav,
    anchors,
    measureSections,
    onScroll,
    goTop,
    clickNav,
    onTouchStart,
    handleLink,
  }
}
