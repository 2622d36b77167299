// The invite-friends poster: the middle carousel picture as its background, the nickname and the
// invitation code drawn at its foot.
import { platform } from '@/platform'
import { staticUrl } from '@/app/assets'

export const posterPictures = ['/static/img/swiper0.jpg', '/static/img/invite.jpg', '/static/img/swiper1.jpg'] as const

/** The background's own size is doubled and then scaled to 0.75, as the poster always was. */
const backgroundScale = 2 * 0.75

export interface DrawnPoster {
  width: number
  height: number
  path: string
}

/** Draws the poster on `canvas` and answers its size and the picture's path. */
export async function drawInvitePoster(canvas: HTMLCanvasElement, nickName: string, code: string): Promise<DrawnPoster> {
  const { canvas: kind, qr } = platform()
  const background = (await kind.loadImage(staticUrl(posterPictures[1]))) as HTMLImageElement
  const W = Math.round((background.naturalWidth || background.width || 375) * backgroundScale)
  const H = Math.round((background.naturalHeight || background.height || 550) * backgroundScale)
  canvas.width = W
  canvas.height = H
  const ctx = kind.context(canvas)
  ctx.drawImage(background, 0, 0, W, H)
  const size = 0.045 * W
  ctx.font = `${size}px sans-serif`
  ctx.fillStyle = '#000000'
  ctx.globalAlpha = 1
  ctx.textAlign = 'right'
  ctx.textBaseline = 'middle'
  ctx.fillText(nickName, W - ctx.measureText(nickName).width - size - 90, H - 3 * (0.04 * H))
  ctx.fillText(code, W - ctx.measureText(code).width - size, H - 2 * (0.04 * H) - 6)
  // The code's place lies beyond the right edge, where it has always been drawn.
  const side = 0.2 * W
  ctx.drawImage(
    await kind.loadImage(await qr.toDataUrl('邀请你，一起学习', { size: Math.round(side) })),
    1.05 * W,
    H - 0.25 * W,
    side,
    side,
  )
  const file = await kind.toFile(canvas, { fileType: 'png' })
  return { width: W, height: H, path: file.path }
}
