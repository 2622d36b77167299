import type { PlatformFile } from './file'

/** What the app draws with on a 2D canvas. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'globalAlpha'
  | 'lineWidth'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'stroke'
  | 'fill'
  | 'clearRect'
  | 'drawImage'
  | 'setTransform'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillText'
  | 'measureText'
  | 'fillRect'
  | 'arc'
  | 'closePath'
  | 'save'
  | 'restore'
  | 'clip'
>

export interface CanvasApi {
  /** The canvas's whole content as an image file; rejects when the canvas cannot be read (a picture without CORS). */
  toFile(canvas: HTMLCanvasElement, opts: { fileType: 'png' | 'jpg'; quality?: number }): Promise<PlatformFile>
  /** The canvas's 2D drawing context. */
  context(canvas: HTMLCanvasElement): Canvas2D
  /** A picture ready to draw, read so that the canvas stays exportable (asked for with CORS). */
  loadImage(url: string): Promise<CanvasImageSource>
}
