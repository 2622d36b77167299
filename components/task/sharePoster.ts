// The daily tasks' invitation poster: the background picture with the invitation link's QR code
// in its lower right corner, drawn at the device's pixel density and exported as a picture file.
import { platform } from '@/platform'
import { staticUrl } from '@/app/assets'
import { settings } from '@/app/settings'

/** The board in layout units (750 to the window's width). */
export const board = { width: 680, height: 970, background: '#FACD76', qr: { top: 740, left: 418, side: 160 } } as const

/** The web site's login page that records the inviter. */
export function invitationLink(rowid: string): string {
  return `${settings.webRoot}H5/#/pages/login/login?rowid=${encodeURIComponent(rowid)}`
}

/** The QR code of the link, its logo in the middle, as a picture URL of `side` pixels. */
export async function invitationQr(link: string, side: number): Promise<string> {
  return platform().qr.toDataUrl(link, { size: Math.round(side), margin: 1 })
}

/**
 * Draws the poster on `canvas` (its size set here) and answers the picture's path. `unit` is the
 * pixels of one layout unit; the drawing is made at `unit` × the pixel ratio.
 */
export async function drawPoster(canvas: HTMLCanvasElement, qrUrl: string, unit: number, pixelRatio: number): Promise<string> {
  const { canvas: kind } = platform()
  const scale = unit * pixelRatio
  canvas.width = Math.round(board.width * scale)
  canvas.height = Math.round(board.height * scale)
  const [background, qr, logo] = await Promise.all([
    kind.loadImage(staticUrl('static/img/share/share.png')),
    kind.loadImage(qrUrl),
    kind.loadImage(staticUrl('static/img/share/qr-logo.png')),
  ])
  const ctx = kind.context(canvas)
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.fillStyle = board.background
  ctx.beginPath()
  ctx.moveTo(0, 0)
  ctx.lineTo(board.width, 0)
  ctx.lineTo(board.width, board.height)
  ctx.lineTo(0, board.height)
  ctx.fill()
  ctx.drawImage(background, 0, 0, board.width, board.height)
  const { top, left, side } = board.qr
  ctx.drawImage(qr, left, top, side, side)
  // The logo covers a small middle square, well within what the code's error correction restores.
  const mark = side * 0.22
  ctx.drawImage(logo, left + (side - mark) / 2, top + (side - mark) / 2, mark, mark)
  return (await kind.toFile(canvas, { fileType: 'png' })).path
}
