// What a tab of the strip is, and the lengths a screen passes in design units.

/**
 * A tab: its name alone, or its name with a count shown over it (nothing shows for 0 or ''), read out
 * as `badgeLabel`, its centre `badgeAt` across the tab (just after a two-character name by default).
 */
export type TabItem = string | { name: string; badge?: number | string; badgeLabel?: string; badgeAt?: string }

export const labelOf = (tab: TabItem): string => (typeof tab === 'string' ? tab : tab.name)

/** `60rpx` as the build writes design units in styles; any other length as given. */
export const cssLength = (value: string): string => value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
