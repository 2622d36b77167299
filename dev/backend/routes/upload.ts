// Uploads into the in-memory object store. No session needed, as on the real service.
import { contentTypeOf } from '@/dev/backend/mime'
import type { ApiReply, BackendState, Handler, UploadedFile } from '@/dev/backend/types'

/**
 * The upload handlers pick their parts by field name, store each one through a helper that settles
 * extension and content type, and answer URLs made of the object store root plus the returned key.
 */
const extByType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
}

function extensionOf(file: UploadedFile): string {
  // Takes one to eight letters or digits after the last dot: "a.PNG" gives "PNG", lowered below to
  // "png". A name like "photo" gives undefined, so the content type decides, then "bin".
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(file.filename)?.[1]
  return (fromName ?? extByType[file.contentType] ?? 'bin').toLowerCase()
}

function store(state: BackendState, file: UploadedFile): string {
  const ext = extensionOf(file)
  // A missing or octet-stream type says nothing about the content, so the extension decides: an
  // untyped voice.mp3 is stored as audio/mpeg.
  const type = file.contentType && file.contentType !== 'application/octet-stream' ? file.contentType : contentTypeOf('x.' + ext)
  return state.putObject(ext, type, file.bytes)
}

const noFile: ApiReply = { code: 500, message: '请选择要上传的文件', data: '' }

const single: Handler = ({ files, state, origin }) => {
  const file = files.find((f) => f.field === 'file')
  if (!file) return noFile
  const key = store(state, file)
  return { code: 200, message: '', data: { src: state.objectStoreRoot(origin) + key }, cover: key }
}

export const uploadRoutes: Record<string, Handler> = {
  'courese/uploadImg': single,
  'courese/uploadFileForCommunityCircle': single,
  'courese/uploadMp3': single,

  'courese/uniappUploadFiles': ({ files, state, origin }) => {
    const parts = files.filter((f) => /^img\d+$/.test(f.field))
    if (parts.length === 0) return noFile
    const root = state.objectStoreRoot(origin)
    return { code: 200, message: '', data: { filePath: parts.map((f) => root + store(state, f)) } }
  },
}
