// One group of a long list's rows. Its rows are drawn again only when its own array changes; off screen the
// browser skips its layout and paint and holds it at its last drawn height (or the estimate until it was drawn).
// The host's slot is called here directly, so a row adds no fragment of its own to the page.
import { cloneVNode, defineComponent, Fragment, h, type PropType, type VNode } from 'vue'

export type DrawRow = (props: { item: unknown; index: number }) => VNode[]

export default defineComponent({
  name: 'RowGroup',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** the place of the group's first row in the whole list */
    start: { type: Number, required: true },
    keyOf: { type: Function as PropType<(row: unknown, index: number) => PropertyKey>, required: true },
    /** `contain-intrinsic-size` until the group was drawn once */
    estimate: { type: String, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'row-group', style: { containIntrinsicSize: props.estimate } },
        props.rows.map((item, i) => {
          const index = props.start + i
          const key = props.keyOf(item, index)
          const drawn = props.draw({ item, index })
          return drawn.length === 1 ? cloneVNode(drawn[0], { key }) : h(Fragment, { key }, drawn)
        }),
      )
  },
})
