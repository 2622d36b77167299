// Pictures under static/ are bundled as hashed files; screens name them by their
// static path. We draw our own pictures as SVG or PNG, so "x.png" resolves to "x.svg" and "x.jpg" to "x.png"
// or "x.svg" where only that exists.
const files = import.meta.glob('../static/**/*.{svg,png,jpg,jpeg,gif,webp,mp3}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export function staticUrl(path: string): string {
  const p = path.replace(/^\/+/, '')
  const hit =
    files['../' + p] ?? files['../' + p.replace(/\.(jpe?g|gif)$/i, '.png')] ?? files['../' + p.replace(/\.(png|jpe?g|gif)$/i, '.svg')]
  return hit ?? p
}
