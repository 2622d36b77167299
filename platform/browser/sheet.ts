import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { openDismissable } from '@/platform/dismissables'

export interface SheetItem {
  name: string
  color?: string
  icon?: string
  subname?: string
}

/**
 * A plain system sheet: the chosen index, or null when dismissed. Also the face of the
 * stand-ins for services a browser lacks (WeChat login, payment, sharing).
 */
export function openSheet(opts: { title?: string; description?: string; items: SheetItem[]; cancelText?: string }): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (value: number | null) => {
      if (settled) return
      settled = true
      remove()
      show.value = false
      resolve(value)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    // The back key closes it as a cancel, before it acts on the screen.
    const remove = openDismissable({ close: () => finish(null) })
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          description: opts.description,
          actions: opts.items.map((it) => ({ name: it.name, color: it.color, subname: it.subname, icon: it.icon })),
          cancelText: opts.cancelText ?? '取消',
          // Vant closes before it reports the choice; closing here keeps a choice from reading as a cancel.
          closeOnClickAction: false,
          // The back key reaches it through the dismissables; closing on a history change too would also leave the screen.
          closeOnPopstate: false,
          teleport: document.getElementById('app') ?? 'body',
          class: 'system-sheet',
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
