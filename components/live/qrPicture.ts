// A QR picture of a link with the app's badge in its middle, as one image file to show and save.
import { platform } from '@/platform'
import { staticUrl } from '@/app/assets'

const qrLogo = 'static/img/share/qr-logo.png'

/**
 * The picture's path. The badge covers about 5 % of the code, well inside what its error
 * correction restores; when the badge cannot be drawn the plain code is used.
 */
export async function qrPictureWithLogo(
  text: string,
  size: number,
  createCanvas = () => document.createElement('canvas'),
): Promise<string> {
  const p = platform()
  const plain = await p.qr.toDataUrl(text, { size })
  try {
    const canvas = createCanvas()
    canvas.width = size
    canvas.height = size
    const ctx = p.canvas.context(canvas)
    const [code, logo] = await Promise.all([p.canvas.loadImage(plain), p.canvas.loadImage(staticUrl(qrLogo))])
    const side = Math.round(size * 0.22)
    const at = Math.round((size - side) / 2)
    ctx.drawImage(code, 0, 0, size, size)
    ctx.drawImage(logo, at, at, side, side)
    return (await p.canvas.toFile(canvas, { fileType: 'png' })).path
  } catch {
    return plain
  }
}
