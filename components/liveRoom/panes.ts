// Which panes of the live room show, by the series' switches. Each pane keeps the place of its own
// tab title, so a switched-off pane leaves its tab empty instead of moving the later panes forward.

export type PaneKind = 'chat' | 'teacher' | 'school' | 'ranking'

export const tabTitles = ['讨论区', '咨询老师', '校区介绍', '邀请榜'] as const

export type LiveSwitches = Partial<Record<`isSwitch${1 | 2 | 3 | 4 | 5 | 6}`, unknown>>

export function switchOn(series: LiveSwitches | null | undefined, n: 1 | 2 | 3 | 4 | 5 | 6): boolean {
  return Number(series?.[`isSwitch${n}`]) === 1
}

/** The pane under each tab title, in title order; null where that pane is switched off. */
export function panesOf(series: LiveSwitches | null | undefined): (PaneKind | null)[] {
  return [
    'chat',
    switchOn(series, 1) ? 'teacher' : null,
    switchOn(series, 2) || switchOn(series, 3) ? 'school' : null,
    switchOn(series, 5) ? 'ranking' : null,
  ]
}

/** The school pane's titles: head school (0) and branch school (1), each by its switch. */
export function schoolTitles(series: LiveSwitches | null | undefined): { index: 0 | 1; title: string }[] {
  const titles: { index: 0 | 1; title: string }[] = []
  if (switchOn(series, 2)) titles.push({ index: 0, title: '总校介绍' })
  if (switchOn(series, 3)) titles.push({ index: 1, title: '分校介绍' })
  return titles
}
