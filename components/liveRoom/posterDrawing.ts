// Draws the invitation poster as the screen shows it onto a canvas, for saving as a picture.
import type { Canvas2D, CanvasApi } from '@/platform/types'

export interface PosterContent {
  background: string
  ribbon: string
  avatar: string
  nickname: string
  title: string
  cover: string
  qr: string
  orgName: string
}

/** The poster's design size; the canvas scales it. */
const posterDesign = { width: 330, height: 570 }

/**
 * Turns an empty address or a rejected load into null, so one bad picture does not reject the
 * Promise.all in drawPoster.
 */
async function picture(canvas: CanvasApi, url: string): Promise<CanvasImageSource | null> {
  if (!url) return null
  return canvas.loadImage(url).catch(() => null)
}

/**
 * Only builds the path, clockwise from the top left; the caller fills it. The corners fit while r
 * is at most half of w and of h.
 */
function roundedBox(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.closePath()
}

/** Draws the whole poster; a picture that cannot be read is left out rather than failing the poster. */
export async function drawPoster(canvas: CanvasApi, el: HTMLCanvasElement, content: PosterContent): Promise<void> {
  // Everything is loaded before the first stroke, so the drawing below runs without a pause.
  // Results keep the order of the list, which must match the names on the left.
  const [background, ribbon, avatar, cover, qr] = await Promise.all(
    [content.background, content.ribbon, content.avatar, content.cover, content.qr].map((url) => picture(canvas, url)),
  )
  const ctx = canvas.context(el)
  const { width, height } = posterDesign
  // Lets all later coordinates stay in design units. A 750 by 1067 canvas scales x by about 2.27
  // and y by about 1.87.
  ctx.setTransform(el.width / width, 0, 0, el.height / height, 0, 0)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, height)
  if (background) ctx.drawImage(background, 0, 0, width, height)

  // Works out as 290 by 480 at (20, 60), leaving 20 on each side and 30 below.
  const card = { x: 20, y: 60, w: width - 40, h: height - 90 }
  ctx.fillStyle = '#ffffff'
  roundedBox(ctx, card.x, card.y, card.w, card.h, 10)
  ctx.fill()
  if (ribbon) ctx.drawImage(ribbon, card.x + card.w - 60, card.y + 10, 60, 25)
  if (avatar) {
    // The clip would also cut off the text and pictures drawn later, so restore has to follow the
    // avatar.
    ctx.save()
    ctx.beginPath()
    ctx.arc(width / 2, card.y, 30, 0, Math.PI * 2)
    ctx.clip()
    ctx.drawImage(avatar, width / 2 - 30, card.y - 30, 60, 60)
    ctx.restore()
  }
  ctx.textAlign = 'center'
  ctx.fillStyle = '#333333'
  ctx.font = '14px sans-serif'
  ctx.fillText(content.nickname + '邀请你一起看直播课', width / 2, card.y + 52)
  ctx.font = 'bold 16px sans-serif'
  ctx.fillText(content.title, width / 2, card.y + 80)
  // Positions are fixed offsets from the card, so a picture left out leaves its space blank and
  // the text below does not move up.
  if (cover) ctx.drawImage(cover, card.x + 16, card.y + 96, card.w - 32, 170)
  ctx.font = '12px sans-serif'
  ctx.fillStyle = '#666666'
  ctx.fillText('扫码看此课程', width / 2, card.y + 292)
  if (qr) ctx.drawImage(qr, width / 2 - 35, card.y + 302, 70, 70)
  ctx.fillText('来自『' + content.orgName + '』', width / 2, card.y + 392)
}
