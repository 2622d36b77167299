// Draws the stand-in's sample photos: each drawing here becomes a small JPEG under oss/sample/, as a
// real server sends photos. Run by hand after changing a drawing: `npx tsx dev/backend/samples/render.ts`.
// The JPEGs are committed; nothing at test time needs this script.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '@/scripts/chromium'

const here = fileURLToPath(new URL('./', import.meta.url))
const out = fileURLToPath(new URL('../oss/sample/', import.meta.url))

const browser = await chromium.launch({ executablePath: findChromium(), chromiumSandbox: process.getuid?.() !== 0, args: chromiumArgs })
try {
  const page = await browser.newPage()
  for (const file of (await readdir(here)).filter((f) => f.endsWith('.svg')).sort()) {
    const svg = await readFile(here + file, 'utf8')
    const width = Number(/width="(\d+)"/.exec(svg)?.[1])
    const height = Number(/height="(\d+)"/.exec(svg)?.[1])
    await page.setViewportSize({ width, height })
    await page.setContent(`<body style="margin:0">${svg}</body>`)
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 70, clip: { x: 0, y: 0, width, height } })
    await writeFile(out + file.replace(/\.svg$/, '.jpg'), jpeg)
    console.log(`${file} → oss/sample/${file.replace(/\.svg$/, '.jpg')} ${jpeg.length} bytes`)
  }
} finally {
  await browser.close()
}
