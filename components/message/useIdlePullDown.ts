import { onPullDownRefresh, useScreen } from '@/app/screen'

/** A pull-down that reloads nothing: its indicator closes at once. */
export function useIdlePullDown(): void {
  const screen = useScreen()
  onPullDownRefresh(() => screen.stopPullDownRefresh())
}
