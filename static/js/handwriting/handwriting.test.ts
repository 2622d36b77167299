/*
 * Checks the pen engine without a real canvas or real time: a proxy context logs each drawing call
 * as text, and a hand-set clock supplies the milliseconds that line width depends on. A stroke is
 * fed in as touch events, the engine turns them into segments and outlines, and the tests read the
 * result back from the call log or from the engine's public fields. The log, the clock and the
 * engine belong together and are built afresh by each call of the engine helper, so no test sees
 * another's ink. The clock has to be set before an event is sent, because the engine reads it
 * while handling that event.
 */
import { describe, expect, it } from 'vitest'
import { cutToTenth, Handwriting, inkSegment, widthPresets, type InkContext, type InkTouchEvent, type StrokePoint } from './handwriting'

/** A context that writes down every call, one text per call; a flush is "draw(true)" / "draw(false)". */
function recorder() {
  const calls: string[] = []
  const ctx = new Proxy({} as InkContext, {
    // Answers any property name with a logging function, so the context's methods need no listing
    // here. The resolved promise matters only to a caller that wants a file; the drawing calls
    // ignore it.
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        calls.push(`${name}(${args.join(',')})`)
        return Promise.resolve({ path: 'blob:x' })
      },
  })
  return { ctx, calls }
}

/**
 * The log already holds one entry on return, since the constructor queues the photo. `opts` is
 * spread last, so a test can replace any default.
 */
function engine(opts: Partial<ConstructorParameters<typeof Handwriting>[0]> = {}) {
  const { ctx, calls } = recorder()
  let clock = 0
  const names: string[] = []
  const hw = new Handwriting({
    answerPhoto: 'http://oss/drawing.png',
    imageW: 375,
    imageH: 250,
    getContext: (name) => {
      names.push(name)
      return ctx
    },
    now: () => clock,
    ...opts,
  })
  return {
    hw,
    calls,
    names,
    at(ms: number) {
      clock = ms
    },
  }
}

/**
 * A lifted or cancelled finger is absent from `touches` and appears only in `changedTouches`,
 * which is where penEnd looks for it.
 */
const touch = (type: string, x: number, y: number, id = 0): InkTouchEvent => {
  const t = [{ identifier: id, x, y }]
  return { type, touches: type === 'touchend' || type === 'touchcancel' ? [] : t, changedTouches: t }
}

/** Runs one stroke: each point is [x, y, time]; the first starts it, the last ends it. */
function stroke(e: ReturnType<typeof engine>, points: [number, number, number][], end = 'touchend') {
  // Passing 'touchmove' as `end` leaves the stroke open, so its `currentLine` can still be
  // inspected. A single point only starts a stroke, because index 0 is tested first.
  points.forEach(([x, y, t], i) => {
    e.at(t)
    const type = i === 0 ? 'touchstart' : i === points.length - 1 ? end : 'touchmove'
    if (type === 'touchstart') e.hw.penStart(touch(type, x, y))
    else if (type === 'touchmove') e.hw.penMove(touch(type, x, y))
    else e.hw.penEnd(touch(type, x, y))
  })
}

/** The outlines drawn, each as its start and thirteen points flattened: [mx, my, c1x, c1y, ...]. */
function outlines(calls: string[]): number[][] {
  // The slices strip the call name and the closing bracket. A moveTo opens a new outline and the
  // curves after it are appended, giving 2 + 4 × 6 = 26 numbers for one piece.
  const out: number[][] = []
  for (const c of calls) {
    if (c.startsWith('moveTo(')) out.push(c.slice(7, -1).split(',').map(Number))
    else if (c.startsWith('bezierCurveTo(')) out.at(-1)!.push(...c.slice(14, -1).split(',').map(Number))
  }
  return out
}

/**
 * The lengths are compared first, because the loop walks `xs` only and would pass over extra
 * values in `ys`.
 */
const near = (xs: number[], ys: number[]) => {
  expect(xs.length).toBe(ys.length)
  xs.forEach((x, i) => expect(x).toBeCloseTo(ys[i], 9))
}

describe('ink segments and widths, against a vector worked out by hand', () => {
  // Stroke 1 at the initial parameters (size 1.5, min 0.5, max 2): (10,10) at 1000 ms, (14,13) at 1010,
  // (22,21) at 1070. Stroke 2 at width 50 (size 3, min 2, max 3.5): (30,30) at 2000, (30,40) at 2004.
  function drawn() {
    // The wrapper computes the segment before the real method runs, since that method overwrites
    // `radius` and may shorten the line. Segments 0 to 2 belong to the first stroke, 3 and 4 to
    // the second.
    const e = engine()
    const segments: ReturnType<typeof inkSegment>[] = []
    const spy = (line: StrokePoint[]) => segments.push(inkSegment(line, e.hw))
    const calc = e.hw.calcBethelLine.bind(e.hw)
    e.hw.calcBethelLine = (line) => {
      spy(line)
      calc(line)
    }
    stroke(e, [
      [10, 10, 1000],
      [14, 13, 1010],
      [22, 21, 1070],
    ])
    // Marks where the first stroke's calls end, so that they can be examined without those of the
    // second.
    const afterFirst = e.calls.length
    e.hw.selectSlideValue(50)
    stroke(e, [
      [30, 30, 2000],
      [30, 40, 2004],
    ])
    return { e, segments, afterFirst }
  }

  it('a stroke starts with no ink; two points draw from the first to their midpoint, three from midpoint to midpoint', () => {
    const { segments } = drawn()
    expect(segments[0].samples).toEqual([])
    expect(segments[0].width).toBe(1)

    // Two points: S = p1, E = mid(p1, p0), C = mid(S, E); L = 5 × 2.5.
    expect(segments[1]).toMatchObject({ start: { x: 10, y: 10 }, control: { x: 11, y: 10.75 }, end: { x: 12, y: 11.5 }, length: 12.5 })
    // Three points: S = mid(p2, p1), C = p1, E = mid(p1, p0).
    expect(segments[2]).toMatchObject({ start: { x: 12, y: 11.5 }, control: { x: 14, y: 13 }, end: { x: 18, y: 17 } })
    expect(segments[2].length).toBeCloseTo(5 * Math.sqrt(36 + 30.25), 12)
    // Samples are taken at u = 0, ¼, ½, ¾ and 1. At ½ the weights are ¼, ½, ¼, so x = 3 + 7 + 4.5
    // = 14.5.
    near(
      segments[2].samples.flatMap((s) => [s.x, s.y]),
      [12, 11.5, 13.125, 12.40625, 14.5, 13.625, 16.125, 15.15625, 18, 17],
    )
  })

  it('the width follows time over length, capped, times the size; samples step a fifth of the way each', () => {
    // For the third point the time runs from 1000 to 1070 ms, so its width is (70 / 40.697 × 0.5 +
    // 0.5) × 1.5, about 2.04.
    const { segments, e } = drawn()
    // 10 ms over 12.5: min(0.8 × 0.5 + 0.5, 2) × 1.5.
    expect(segments[1].width).toBeCloseTo(1.35, 12)
    // The width grows by 0.35 × b / 5 from the initial radius 1, so the last sample is 1.28 and
    // not yet 1.35.
    near(
      segments[1].samples.map((s) => s.r),
      [1, 1.07, 1.14, 1.21, 1.28],
    )
    // Looks back over both pairs (25 + 56.57 < 100): 70 + 10 ms over 40.697.
    expect(segments[2].width).toBeCloseTo(2.04001974535129, 12)
    // The next stroke grows from where the last ended, at the new preset: 4 ms over 25 → (0.08 + 2) × 3.
    expect(segments[4].samples[0].r).toBeCloseTo(2.04001974535129, 12)
    expect(segments[4].width).toBeCloseTo(6.24, 12)
    expect(e.hw.radius).toBeCloseTo(6.24, 12)
  })

  it('one outline: four cubic steps around the first piece, every coordinate cut (not rounded) to a tenth', () => {
    // Outlines 0 to 3 come from the first stroke and 4 and 5 from the second. In outline 5 the end
    // width is about 5.4, but the 0.0001 under the square root keeps the half width just below
    // 2.7, so 30 + 2.69… is cut to 32.6.
    const { e } = drawn()
    // The first piece of the first segment: samples (10,10) r 1, (10.5,10.375), (11,10.75) r 1.14.
    // Its start lies at 10.29996…, 9.60005…: rounding would give 10.3.
    expect(outlines(e.calls)[0]).toEqual([
      10.2, 9.6, 10.7, 9.9, 10.8, 9.9, 11.3, 10.2, 11.7, 10.6, 11.1, 11.5, 10.6, 11.2, 10.1, 10.8, 10.2, 10.7, 9.7, 10.3, 9.3, 10, 9.9, 9.3,
      10.2, 9.6,
    ])
    // The vertical stroke's second piece: the caps reach r/2 beyond each end.
    expect(outlines(e.calls)[5]).toEqual([
      31.8, 32.5, 31.8, 33.7, 32.6, 33.7, 32.6, 35, 32.6, 37.6, 27.3, 37.6, 27.3, 35, 27.3, 33.7, 28.1, 33.7, 28.1, 32.5, 28.1, 30.6, 31.8,
      30.6, 31.8, 32.5,
    ])
  })

  it('each point after the first draws two filled pieces, each stroked, filled and flushed keeping the content', () => {
    const { e, afterFirst } = drawn()
    const firstStroke = e.calls.slice(0, afterFirst)
    expect(firstStroke[0]).toBe('drawImage(http://oss/drawing.png,0,0,375,250)')
    expect(firstStroke.slice(1, 3)).toEqual(['setFillStyle(#1A1A1A)', 'setGlobalAlpha(1)'])
    // Skips the photo and the two calls made by penStart, then takes the ten calls that precede
    // the piece's flush.
    const piece = firstStroke.slice(3, 3 + 10)
    expect(piece).toEqual([
      'beginPath()',
      'moveTo(10.2,9.6)',
      'setFillStyle(#1A1A1A)',
      'setStrokeStyle(#1A1A1A)',
      expect.stringMatching(/^bezierCurveTo/),
      expect.stringMatching(/^bezierCurveTo/),
      expect.stringMatching(/^bezierCurveTo/),
      expect.stringMatching(/^bezierCurveTo/),
      'stroke()',
      'fill()',
    ])
    // Two points after the first give 2 × 2 flushes; the second stroke adds one such point, hence
    // 6 in all.
    expect(firstStroke.filter((c) => c.startsWith('draw('))).toEqual(Array(4).fill('draw(true)'))
    expect(e.calls.filter((c) => c.startsWith('draw(')).length).toBe(6)
  })
})

describe('strokes', () => {
  it('truncates toward zero', () => {
    // The negative value tells truncation from flooring: -12.5 becomes -12, so -1.2, where
    // flooring would give -1.3.
    expect([cutToTenth(10.29996), cutToTenth(9.60005), cutToTenth(-1.25), cutToTenth(3)]).toEqual([10.2, 9.6, -1.2, 3])
  })

  it('takes its canvas by name and queues the photo at the fitted size without flushing', () => {
    const e = engine({ canvasName: 'myCanvas0', imageW: 300, imageH: 200 })
    expect(e.names).toEqual(['myCanvas0'])
    expect(e.calls).toEqual(['drawImage(http://oss/drawing.png,0,0,300,200)'])
    expect(engine().names).toEqual(['handWriting'])
  })

  it('a touch without movement draws a zero-length segment at the widest width, and 0 / 0 stays finite', () => {
    const e = engine()
    stroke(e, [
      [50, 50, 10],
      [50, 50, 10],
    ])
    // Same place, same millisecond: the width is lineMax × lineSize.
    expect(e.hw.radius).toBe(3)
    // Both direction vectors are zero here, and the small constant under the square root keeps the
    // scale finite, so the outline collapses onto the point instead of becoming NaN.
    for (const o of outlines(e.calls)) for (const v of o) expect(Number.isFinite(v)).toBe(true)
    // A mark no larger than the 1-px outline stroke around it.
    for (const o of outlines(e.calls)) for (const v of o) expect(Math.abs(v - 50)).toBeLessThanOrEqual(1.5)
  })

  it('a colour change mid-stroke colours the following pieces', () => {
    const e = engine({ lineColor: '#ff0000' })
    e.at(0)
    e.hw.penStart(touch('touchstart', 0, 0))
    e.at(10)
    e.hw.penMove(touch('touchmove', 10, 0))
    e.hw.selectColorEvent('#006ce6')
    e.at(20)
    e.hw.penMove(touch('touchmove', 20, 0))
    // Only stroke styles are counted, because penStart also sets a fill style. The starting touch
    // draws no piece, and each move draws two in the colour held at that moment.
    const colours = e.calls.filter((c) => c.startsWith('setStrokeStyle'))
    expect(colours).toEqual(['setStrokeStyle(#ff0000)', 'setStrokeStyle(#ff0000)', 'setStrokeStyle(#006ce6)', 'setStrokeStyle(#006ce6)'])
  })

  it('clearing leaves only the photo and keeps colour, preset and the width where the stroke ended', () => {
    const e = engine()
    e.hw.selectSlideValue(40)
    e.hw.selectColorEvent('#1c9d02')
    stroke(e, [
      [0, 0, 0],
      [0, 10, 100],
      [0, 20, 200],
    ])
    const r = e.hw.radius
    // Emptied in place, because the recording context keeps pushing to this same array.
    e.calls.length = 0
    e.hw.retDraw()
    expect(e.calls).toEqual(['clearRect(0,0,375,250)', 'drawImage(http://oss/drawing.png,0,0,375,250)', 'draw(false)'])
    expect([e.hw.radius, e.hw.lineColor, e.hw.lineSize, e.hw.lineMin, e.hw.lineMax]).toEqual([r, '#1c9d02', 1.5, 2, 3.5])
  })

  it('follows one finger: a second finger neither starts nor bends the stroke, and a cancel ends it like a lift', () => {
    const e = engine()
    e.at(0)
    e.hw.penStart(touch('touchstart', 0, 0, 7))
    // Finger 8 lands while 7 is down: touches hold both, 7 first.
    e.hw.penStart({ type: 'touchstart', touches: [touch('', 0, 0, 7).touches[0], { identifier: 8, x: 90, y: 90 }], changedTouches: [] })
    expect(e.hw.currentLine).toHaveLength(1)
    e.at(10)
    // Finger 8 moves alone, so the followed identifier 7 is in neither list and no point is added.
    e.hw.penMove({ type: 'touchmove', touches: [{ identifier: 8, x: 95, y: 95 }], changedTouches: [{ identifier: 8, x: 95, y: 95 }] })
    expect(e.hw.currentLine).toHaveLength(1)
    e.hw.penMove(touch('touchmove', 5, 0, 7))
    e.hw.penEnd(touch('touchend', 95, 95, 8))
    expect(e.hw.currentLine).toHaveLength(2)
    // The cancelled position is still added as a last point before the line is emptied, which is
    // why `currentPoint` ends at (9, 0).
    e.hw.penEnd(touch('touchcancel', 9, 0, 7))
    expect(e.hw.currentLine).toEqual([])
    expect(e.hw.currentPoint).toEqual({ x: 9, y: 0 })
  })

  it('ignores events of the wrong type, and moves or ends with no stroke under way', () => {
    const e = engine()
    e.hw.penStart(touch('touchmove', 1, 1))
    e.hw.penMove(touch('touchmove', 1, 1))
    e.hw.penEnd(touch('touchend', 1, 1))
    e.hw.penMove(touch('touchstart', 1, 1))
    expect(e.hw.currentLine).toEqual([])
    // The one call is the photo queued by the constructor.
    expect(e.calls).toHaveLength(1)
  })

  it('a move suppresses scrolling where the event allows it', () => {
    const e = engine()
    e.hw.penStart(touch('touchstart', 0, 0))
    let prevented = 0
    e.hw.penMove({ ...touch('touchmove', 3, 4), cancelable: true, preventDefault: () => prevented++ })
    e.hw.penMove({ ...touch('touchmove', 6, 8), cancelable: false, preventDefault: () => prevented++ })
    expect(prevented).toBe(1)
  })

  it('a stroke whose lift was never seen gives way to the next touch', () => {
    const e = engine()
    e.hw.penStart(touch('touchstart', 0, 0, 1))
    // This event lists only finger 2, so the followed finger 1 counts as gone and the line
    // restarts at the new touch.
    e.hw.penStart(touch('touchstart', 40, 40, 2))
    expect(e.hw.currentLine.map((p) => [p.x, p.y])).toEqual([[40, 40]])
  })
})

describe('width presets', () => {
  // The last column is min × size and max × size: for width 40, 2 × 1.5 = 3 and 3.5 × 1.5 = 5.25.
  // At width 10 min equals max, so speed has no effect.
  it.each([
    [10, 0.1, 0.1, 0.1, [0.01, 0.01]],
    [20, 1, 0.5, 2, [0.5, 2]],
    [30, 1.5, 1, 3, [1.5, 4.5]],
    [40, 1.5, 2, 3.5, [3, 5.25]],
    [50, 3, 2, 3.5, [6, 10.5]],
  ])('width %i: size %d, min %d, max %d, ink from %j', (width, lineSize, lineMin, lineMax, [thinnest, widest]) => {
    const e = engine()
    e.hw.selectSlideValue(width)
    expect({ lineSize: e.hw.lineSize, lineMin: e.hw.lineMin, lineMax: e.hw.lineMax }).toEqual({ lineSize, lineMin, lineMax })
    expect(widthPresets[width]).toEqual({ lineSize, lineMin, lineMax })
    // A very fast segment gives the thinnest ink, a still one the widest.
    const fast = inkSegment(
      [
        { x: 1000, y: 0, time: 1, dis: 5000 },
        { x: 0, y: 0, time: 1, dis: 0 },
      ],
      e.hw,
    )
    // The points coincide, so the segment length is 0 and the quotient counts as infinite whatever
    // the time, which leaves `lineMax` to decide.
    const still = inkSegment(
      [
        { x: 0, y: 0, time: 9, dis: 0 },
        { x: 0, y: 0, time: 1, dis: 0 },
      ],
      e.hw,
    )
    expect(fast.width).toBeCloseTo(thinnest, 12)
    expect(still.width).toBeCloseTo(widest, 12)
  })

  it('starts at size 1.5, min 0.5, max 2 (none of the presets) and keeps them for any other width', () => {
    // `lineSise` is stored without selecting a preset, so 30 does not bring in that preset's
    // values.
    const e = engine({ lineSise: 30 })
    expect([e.hw.lineSize, e.hw.lineMin, e.hw.lineMax, e.hw.radius]).toEqual([1.5, 0.5, 2, 1])
    e.hw.selectSlideValue(25)
    expect([e.hw.lineSize, e.hw.lineMin, e.hw.lineMax]).toEqual([1.5, 0.5, 2])
  })

  it('looks back only until the summed distance passes 100', () => {
    const e = engine()
    // Newest first: the old slow pair (1000 ms) lies beyond 20 px of path and is not counted.
    const line: StrokePoint[] = [
      { x: 30, y: 0, time: 1020, dis: 50 },
      { x: 20, y: 0, time: 1010, dis: 60 },
      { x: 8, y: 0, time: 1000, dis: 40 },
      { x: 0, y: 0, time: 0, dis: 0 },
    ]
    // The pair that crosses 100 is still counted before the loop stops. With the old pair included
    // the time would be 1020 ms and the width would hit its cap of 3 instead of about 1.02.
    const seg = inkSegment(line, e.hw)
    // 20 ms (two pairs: 50, then 110 > 100) over the segment length 5 × 11.
    expect(seg.width).toBeCloseTo(Math.min((20 / 55) * 0.5 + 0.5, 2) * 1.5, 12)
  })
})

describe('a long stroke', () => {
  it('keeps only the points the width rule can still read, and draws as if it kept them all', () => {
    const points = Array.from({ length: 400 }, (_, i): [number, number, number] => [i * 0.7, Math.sin(i / 9) * 30, i * 8])
    const kept = engine()
    stroke(kept, points, 'touchmove')
    // Neighbouring points are at least 0.7 px apart, or 3.5 in `dis`, so the sum passes 100 within
    // 29 pairs and at most 30 points remain.
    expect(kept.hw.currentLine.length).toBeLessThan(40)

    // The same stroke with the rule shown every point so far, each time.
    const full = engine()
    const history: StrokePoint[] = []
    // The method gets a copy because it shortens the array it is given, which would trim the
    // history too. It is called through the prototype, since the instance's own property is now
    // this override and would call itself.
    full.hw.calcBethelLine = (line) => {
      history.unshift(line[0])
      Handwriting.prototype.calcBethelLine.call(full.hw, [...history])
    }
    stroke(full, points, 'touchmove')
    // Exact equality holds only if the trimmed points never influence a width or a midpoint, so
    // this guards the trimming rule.
    expect(outlines(kept.calls)).toEqual(outlines(full.calls))
  })
})
