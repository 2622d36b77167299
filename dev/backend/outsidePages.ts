// Stand-ins for the product's web site (the invitation page, the web player, share pages) and the
// site icon. Each outside page shows, as text, what it received: its address's query and fragment
// fields and the messages posted to it (a session token only as received), so a tester sees what the app handed on.
import zlib from 'node:zlib'
import { pngChunk } from './samples/pngChunk'

/** The web site's pages the app links to: a path under /site/ or /fuwenben/ that names a page, not a file. */
export function isOutsidePage(pathname: string): boolean {
  if (!/^\/(site|fuwenben)\//.test(pathname)) return false
  const last = pathname.slice(pathname.lastIndexOf('/') + 1)
  return last === '' || !last.includes('.') || last.endsWith('.html')
}

export const outsidePageHeaders = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-cache',
  // Its own script only; everything it shows is written as text.
  'Content-Security-Policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:",
}

export const outsidePageHtml = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>站外页面（示例）</title>
<style>
body { font: 14px/1.6 system-ui, sans-serif; margin: 16px; color: #333; }
h1 { font-size: 17px; margin: 0 0 4px; }
p.note { color: #888; margin: 0 0 12px; }
h2 { font-size: 15px; margin: 16px 0 4px; }
table { border-collapse: collapse; width: 100%; }
td { border: 1px solid #ddd; padding: 4px 6px; word-break: break-all; vertical-align: top; }
td:first-child { width: 30%; color: #666; }
.none { color: #aaa; }
</style>
</head>
<body>
<h1>站外页面（示例）</h1>
<p class="note">示例后端代替正式网站显示此页：下面列出此页收到的内容。</p>
<h2>页面地址</h2><table><tbody><tr><td>路径</td><td id="path"></td></tr></tbody></table>
<h2>地址参数</h2><table><tbody id="query"></tbody></table>
<h2>片段参数</h2><table><tbody id="fragment"></tbody></table>
<h2>收到的消息</h2><table><tbody id="messages"></tbody></table>
<script>
(function () {
  function rows(id, pairs) {
    var body = document.getElementById(id)
    body.textContent = ''
    if (!pairs.length) {
      var tr = body.insertRow(), td = tr.insertCell()
      td.colSpan = 2
      td.className = 'none'
      td.textContent = '无'
      return
    }
    pairs.forEach(function (p) {
      var tr = body.insertRow()
      tr.insertCell().textContent = p[0]
      tr.insertCell().textContent = p[1]
    })
  }
  // A session token is shown as received, not written out.
  function shown(k, v) { return /token/i.test(k) && v ? '***（已收到）' : v }
  function fields(text) {
    var out = []
    new URLSearchParams(text).forEach(function (v, k) { out.push([k, shown(k, v)]) })
    return out
  }
  function show() {
    document.getElementById('path').textContent = location.pathname
    rows('query', fields(location.search))
    var hash = location.hash.slice(1), at = hash.indexOf('?')
    var route = at < 0 ? (hash.indexOf('=') < 0 ? hash : '') : hash.slice(0, at)
    var pairs = fields(at < 0 ? (hash.indexOf('=') < 0 ? '' : hash) : hash.slice(at + 1))
    if (route) pairs.unshift(['（页面）', route])
    rows('fragment', pairs)
  }
  var received = []
  window.addEventListener('message', function (e) {
    if (e.origin !== location.origin) return
    var data = e.data
    if (data && typeof data === 'object') {
      Object.keys(data).forEach(function (k) {
        received.push([k, shown(k, String(data[k]))])
      })
    } else received.push(['（消息）', String(data)])
    rows('messages', received)
  })
  window.addEventListener('hashchange', show)
  show()
  rows('messages', received)
})()
</script>
</body>
</html>
`

/** A 16×16 icon: the app's yellow square with a dark stroke, as a PNG inside an ICO file. */
export const favicon: Buffer = (() => {
  const size = 16
  const raw = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      const at = y * (size * 4 + 1) + 1 + x * 4
      const stroke = Math.abs(x - y) <= 1 && x > 2 && x < 13
      const [r, g, b] = stroke ? [51, 51, 51] : [254, 208, 57]
      raw.set([r, g, b, 255], at)
    }
  }
  const png = pngOf(size, zlib.deflateSync(raw))
  const header = Buffer.alloc(22)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(1, 4)
  header.writeUInt8(size, 6)
  header.writeUInt8(size, 7)
  header.writeUInt16LE(1, 10)
  header.writeUInt16LE(32, 12)
  header.writeUInt32LE(png.length, 14)
  header.writeUInt32LE(22, 18)
  return Buffer.concat([header, png])
})()

function pngOf(size: number, idat: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}
