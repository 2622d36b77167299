// Chunks whose functions all run as the page starts carry V8's compile hint, so the browser compiles
// them on the thread that streams them in instead of on the main thread as each function is first
// called. The hint must open the file: it goes on after every other plugin has written its chunks
// (file names keep the hash of the code before it; the hint is the same on every build).
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { fileURLToPath } from 'node:url'

export const compileHint = '//# allFunctionsCalledOnLoad\n'

/** A bundle's chunks by file name, and the chunks a few of them load: themselves and what they import statically. */
export function chunkGraph(bundle: OutputBundle) {
  const chunks = new Map<string, OutputChunk>()
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c)
  const loadedBy = (names: string[]): Set<string> => {
    const into = new Set<string>()
    const reach = (name: string) => {
      if (into.has(name)) return
      into.add(name)
      for (const i of chunks.get(name)?.imports ?? []) reach(i)
    }
    for (const name of names) reach(name)
    return into
  }
  return { chunks, loadedBy }
}

/**
 * Hints the chunks of the modules that run at start (paths from the project root: the page's entry,
 * a second step it imports at once) and what they import statically.
 */
export function compileAtLoad(atLoad: string[]): Plugin {
  const root = new URL('../', import.meta.url)
  const modules = new Set(atLoad.map((p) => fileURLToPath(new URL(p, root))))
  return {
    name: 'compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { chunks, loadedBy } = chunkGraph(bundle)
        // A chunk that holds one of those modules is loaded at start.
        const atStart = [...chunks.values()].filter((c) => c.moduleIds.some((id) => modules.has(id)))
        for (const name of loadedBy(atStart.map((c) => c.fileName))) {
          const chunk = chunks.get(name)
          if (!chunk || chunk.code.startsWith(compileHint)) continue
          chunk.code = compileHint + chunk.code
          // One line more at the top: every mapping moves down by it.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
          const mapFile = bundle[name + '.map']
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string }
            map.mappings = ';' + map.mappings
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
