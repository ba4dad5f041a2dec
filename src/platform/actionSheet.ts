import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from './uiTypes'
import { openBackLayer } from './backLayers'

/** Mounts a Vant action sheet for one choice, at the layer height given; resolves with the index, -1 on cancel. */
export function openActionSheet(o: ActionSheetOptions, zIndex?: number): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    // A back while the sheet shows cancels it (Vant's own close on popstate would not answer).
    const drop = openBackLayer(() => finish(-1))
    const finish = (i: number) => {
      if (done) return
      done = true
      drop()
      show.value = false
      resolve(i)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          zIndex,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: false,
          closeOnPopstate: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
