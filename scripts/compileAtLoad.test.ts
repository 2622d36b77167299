// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { SourceMapConsumer } from 'source-map-js'
import { compileAtLoad, compileHint } from './compileAtLoad'

const projectRoot = fileURLToPath(new URL('../', import.meta.url))

// A page whose entry imports its second step at once and a screen later: both dynamic imports make
// the bundler write its preload table at the top of the entry, where the hint must still come first.
describe('compile hint on the chunks that run at start', () => {
  it('opens the entry and its second step, not a later screen, and the entry source map still points at its code', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'hint-'))
    try {
      mkdirSync(path.join(dir, 'src'))
      writeFileSync(path.join(dir, 'index.html'), '<script type="module" src="./src/main.js"></script>')
      writeFileSync(
        path.join(dir, 'src/main.js'),
        "import './main.css'\nexport const where = 'entry marker'\nimport('./step.js').then((m) => m.run(where))\ndocument.onclick = () => import('./screen.js')\n",
      )
      writeFileSync(path.join(dir, 'src/main.css'), 'body { margin: 0 }')
      writeFileSync(path.join(dir, 'src/step.js'), "import './step.css'\nexport function run(w) { console.log('step', w) }\n")
      writeFileSync(path.join(dir, 'src/step.css'), 'p { margin: 0 }')
      writeFileSync(path.join(dir, 'src/screen.js'), "console.log('screen')\n")
      const { build } = await import('vite')
      await build({
        root: dir,
        configFile: false,
        logLevel: 'silent',
        plugins: [
          // Named from the project's root, as the app's build names its own.
          compileAtLoad(['src/main.js', 'src/step.js'].map((f) => path.relative(projectRoot, path.join(dir, f)))),
        ],
        build: { outDir: path.join(dir, 'out'), sourcemap: true, minify: false },
      })
      const assets = path.join(dir, 'out/assets')
      const js = readdirSync(assets).filter((f) => f.endsWith('.js'))
      const text = (name: string) =>
        readFileSync(
          path.join(
            assets,
            js.find((f) => f.startsWith(name))!,
          ),
          'utf8',
        )
      expect(text('index').startsWith(compileHint)).toBe(true)
      expect(text('index')).toContain('__vite__mapDeps')
      expect(text('step').startsWith(compileHint)).toBe(true)
      expect(text('screen').startsWith(compileHint)).toBe(false)

      const entry = js.find((f) => f.startsWith('index'))!
      const map = new SourceMapConsumer(JSON.parse(readFileSync(path.join(assets, entry + '.map'), 'utf8')))
      const lines = text('index').split('\n')
      const line = lines.findIndex((l) => l.includes('"entry marker"'))
      const original = map.originalPositionFor({ line: line + 1, column: lines[line].indexOf('"entry marker"') })
      expect(original).toMatchObject({ source: expect.stringContaining('main.js'), line: 2 })
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
    // A real build: slow when every worker is busy.
  }, 30_000)
})
