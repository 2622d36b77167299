/**
 * Holds the display texts by locale and finds one by walking down a dotted key.
 */
const catalogue = {
  cn: {
    scan: {
      text: '测试打印:',
      title: '扫一扫',
      tips: '将二维码放入框内即可扫描',
      myqr: '我的二维码',
      light: '轻触照亮',
      album: '相册',
      cancel: '用户取消选择',
      error: '无法识别',
      inPhoto: '从相册中选择',
    },
  },
} as const

export const locale = 'cn'

/** The text of a dotted key ("scan.title"); the key itself when missing. */
export function $t(key: string): string {
  let node: unknown = catalogue[locale]
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !(part in node)) return key
    node = (node as Record<string, unknown>)[part]
  }
  // A key that stops at a group, such as "scan", ends on an object and returns itself.
  return typeof node === 'string' ? node : key
}
