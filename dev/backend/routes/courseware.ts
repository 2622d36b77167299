// The courseware documents a user may read: PDF files in the object store.
import type { ApiReply, Handler } from '@/dev/backend/types'

interface CoursewareRow {
  coursewareId: string
  coursewareTitle: string
  coursewareFile: string
}

const signedOut: ApiReply = { code: 406, message: '请登录！', data: '' }

export const coursewareRoutes: Record<string, Handler> = {
  'app/home/myCourseware': ({ form, state }) => {
    const user = state.findSession(form.rowid ?? '', form.token ?? '')
    if (!user) return signedOut
    const limit = Math.max(1, Math.min(900, Number(form.limit) || 10))
    const rows = (state.seed<{ courseware: Record<string, CoursewareRow[]> }>('courseware').courseware[user.userId] ?? []).slice(0, limit)
    return {
      code: 200,
      message: '',
      data: {
        records: rows.map(({ coursewareId, coursewareTitle }) => ({ coursewareId, coursewareTitle })),
        total: rows.length,
        size: limit,
        current: 1,
      },
    }
  },

  // Sent with the document's id alone, as the app does: the documents are not secret to a signed-out reader.
  'app/home/myCoursewareInfo': ({ form, state, origin }) => {
    const all = Object.values(state.seed<{ courseware: Record<string, CoursewareRow[]> }>('courseware').courseware).flat()
    const row = all.find((r) => r.coursewareId === form.coursewareId)
    if (!row) return { code: 500, message: '课件不存在' }
    return { code: 200, message: '', data: { imagePrefix: state.objectStoreRoot(origin), coursewareFile: row.coursewareFile } }
  },
}
