// Writes the stand-in's sample courseware: a two-page PDF of simple drawing exercises, made by hand
// (built-in font, line art), small enough to commit. Run again after a change:
// `npx tsx dev/backend/makeCourseware.ts`.
import { writeFileSync } from 'node:fs'

const pages = [
  // A cube in two-point perspective with its horizon line.
  'BT /F1 28 Tf 60 760 Td (Sketch basics 1: the cube) Tj ET\n' +
    '0.6 G 1 w 40 560 m 555 560 l S\n' +
    '0 G 2 w 297 640 m 297 440 l S 297 640 m 187 600 l S 297 640 m 407 600 l S\n' +
    '187 600 m 187 420 l S 407 600 m 407 420 l S 297 440 m 187 420 l S 297 440 m 407 420 l S\n' +
    'BT /F1 14 Tf 60 360 Td (Draw the cube three times, each from a new eye level.) Tj ET',
  // Five tones from light to dark.
  'BT /F1 28 Tf 60 760 Td (Sketch basics 2: five tones) Tj ET\n' +
    '0.95 g 60 560 80 80 re f 0.75 g 160 560 80 80 re f 0.55 g 260 560 80 80 re f\n' +
    '0.35 g 360 560 80 80 re f 0.15 g 460 560 80 80 re f 0 g\n' +
    'BT /F1 14 Tf 60 500 Td (Light, half tone, core shadow, reflected light, cast shadow.) Tj ET',
]

function pdf(contents: string[]): Buffer {
  const objects: string[] = []
  const pageIds = contents.map((_, i) => 4 + i * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${contents.length} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
  contents.forEach((content, i) => {
    const id = pageIds[i]
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`
  })
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out)
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

writeFileSync(new URL('./oss/courseware/sketch-basics.pdf', import.meta.url), pdf(pages))
