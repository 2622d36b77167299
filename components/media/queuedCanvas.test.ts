/*
 * Drives `createQueuedCanvas` over a fake canvas that logs each drawing call as text, so the order
 * of photo and ink can be compared as a list. Picture loads are held until a case releases them,
 * which makes the waiting state observable. After a release a case awaits `settle` before it reads
 * the log.
 */
import { describe, expect, it } from 'vitest'
import { createFakeCanvas } from '@/platform/fake/canvas'
import { createQueuedCanvas } from './queuedCanvas'

function setup() {
  const fake = createFakeCanvas()
  const el = document.createElement('canvas')
  fake.records.holdImages = true
  const errors: string[] = []
  const canvas = createQueuedCanvas({
    context: fake.api.context(el),
    width: 300,
    height: 200,
    loadImage: (url) => fake.api.loadImage(url),
    exportFile: () => fake.api.toFile(el, { fileType: 'jpg' }),
    onImageError: (url) => errors.push(url),
  })
  const ops = () => fake.records.canvasOps.get(el)!
  // A timer fires after the pending promise callbacks, so a released load has been handled and the
  // waiting flushes have run by then.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { fake, canvas, ops, errors, settle }
}

/**
 * One flushed stroke that keeps the existing content; `x` tells the pieces apart in the log.
 */
function inkPiece(canvas: ReturnType<typeof setup>['canvas'], x: number) {
  canvas.beginPath()
  canvas.moveTo(x, 0)
  canvas.fill()
  canvas.draw(true)
}

describe('queued canvas', () => {
  it('draws nothing before a flush, then the batch in order', () => {
    const { canvas, ops } = setup()
    canvas.setFillStyle('#ff0000')
    canvas.beginPath()
    canvas.moveTo(1, 2)
    canvas.bezierCurveTo(1, 2, 3, 4, 5, 6)
    canvas.stroke()
    expect(ops()).toEqual([])
    canvas.draw(true)
    expect(ops()).toEqual(['fillStyle=#ff0000', 'beginPath()', 'moveTo(1,2)', 'bezierCurveTo(1,2,3,4,5,6)', 'stroke()'])
  })

  // The photo and the first piece share one batch. The second piece has no picture of its own but
  // still waits, because batches leave the queue strictly in order.
  it('holds the flushes behind a loading photo, so the photo reaches the canvas before the ink', async () => {
    const { canvas, ops, fake, settle } = setup()
    canvas.drawImage('http://oss/a.png', 0, 0, 300, 200)
    // Loading starts when the picture is queued, before any flush.
    expect(fake.records.imageLoads).toEqual(['http://oss/a.png'])
    inkPiece(canvas, 1)
    inkPiece(canvas, 2)
    expect(ops()).toEqual([])
    let idle = false
    void canvas.idle().then(() => (idle = true))
    fake.records.releaseImages()
    await settle()
    expect(ops()).toEqual([
      'drawImage(http://oss/a.png,0,0,300,200)',
      'beginPath()',
      'moveTo(1,0)',
      'fill()',
      'beginPath()',
      'moveTo(2,0)',
      'fill()',
    ])
    expect(idle).toBe(true)
    // Nothing waits now: the next flush draws at once.
    inkPiece(canvas, 3)
    // Read without `settle`, since this flush is synchronous. A piece ends in moveTo and fill, so
    // the second entry from the end is its moveTo.
    expect(ops().at(-2)).toBe('moveTo(3,0)')
  })

  it('a flush that replaces the content clears the whole canvas first', async () => {
    const { canvas, ops, fake, settle } = setup()
    fake.records.holdImages = false
    canvas.drawImage('http://oss/a.png', 0, 0, 300, 200)
    // The clear runs with its batch, not at the call, so the old content stays until the photo is
    // ready.
    canvas.draw(false)
    await settle()
    expect(ops()).toEqual(['clearRect(0,0,300,200)', 'drawImage(http://oss/a.png,0,0,300,200)'])
  })

  it('a picture that cannot be read is left out and the ink still goes on', async () => {
    const { canvas, ops, fake, errors, settle } = setup()
    canvas.drawImage('http://oss/gone.png', 0, 0, 300, 200)
    inkPiece(canvas, 1)
    // The load named here fails. Its queued draw still runs but finds no image and skips, and the
    // batch is released all the same.
    fake.records.releaseImages(['http://oss/gone.png'])
    await settle()
    expect(ops()).toEqual(['beginPath()', 'moveTo(1,0)', 'fill()'])
    expect(errors).toEqual(['http://oss/gone.png'])
  })

  it('exports only after every flush has reached the canvas', async () => {
    const { canvas, ops, fake, settle } = setup()
    canvas.drawImage('http://oss/a.png', 0, 0, 300, 200)
    inkPiece(canvas, 1)
    // Not awaited yet: the export waits for the held photo, so awaiting here would never finish.
    const file = canvas.toTempFile()
    await settle()
    expect(fake.records.canvasExports).toEqual([])
    fake.records.releaseImages()
    expect((await file).type).toBe('image/jpeg')
    expect(fake.records.canvasExports).toHaveLength(1)
    expect(ops()).toContain('moveTo(1,0)')
  })
})
