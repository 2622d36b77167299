// The page's message box: one at a time, a new one takes the old one's place and timer; it fades
// out over half a second after its time, and the follow-up runs then.
let current: { box: HTMLElement; timer: number } | null = null

export function pageToast(text: string, duration = 3000, then?: () => void): void {
  if (current) {
    clearTimeout(current.timer)
    current.box.remove()
  }
  const box = document.createElement('div')
  box.className = 'page-toast'
  box.setAttribute('role', 'status')
  box.textContent = text
  document.body.appendChild(box)
  const shown = { box, timer: 0 }
  shown.timer = window.setTimeout(() => {
    box.classList.add('page-toast--fading')
    then?.()
    window.setTimeout(() => box.remove(), 500)
    if (current === shown) current = null
  }, duration)
  current = shown
}
