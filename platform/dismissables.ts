// What the back key closes before it acts on a screen: the sheets, dialogs and popups now open,
// the last opened first. The browser's ui kind registers its own; a screen's popup registers
// through `useBackDismiss` (app/screen.ts). A native shell's system dialogs never show here:
// its back key closes them before the app hears it.

export interface Dismissable {
  /** Close it the way a cancel does, settling whatever waits on it. */
  close(): void
  /** Whether the user sees it now; a popup of a screen under the top one is left alone. Seen when absent. */
  shown?(): boolean
}

const open: Dismissable[] = []

/** Registers something now open; the answer unregisters it (call it when it closes by itself; twice is harmless). */
export function openDismissable(d: Dismissable): () => void {
  open.push(d)
  return () => {
    const i = open.indexOf(d)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the last opened dismissable the user sees; false when none is open. */
export function dismissTop(): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const d = open[i]
    if (d.shown && !d.shown()) continue
    open.splice(i, 1)
    d.close()
    return true
  }
  return false
}
