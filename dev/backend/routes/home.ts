// The home tab: banners, circle highlights, app config (its unread count is a message count, routes/messages.ts).
// Its course sections and flash sale are course queries (routes/courses.ts).
import type { BackendState, Handler } from '@/dev/backend/types'

interface HomeSeed {
  banners: { bannerType: number; bannerImage: string; link: string }[]
  posts: { id: string; image: string; article: string; title: string; content: string; numberOfVisitors: number }[]
  appConfig: { name: string; value: string }[]
}

const seedOf = (state: BackendState) => state.seed<HomeSeed>('home')

export const homeRoutes: Record<string, Handler> = {
  'app/icon/getBanners': ({ form, state, origin }) => {
    const type = Number(form.bannerType ?? 0)
    const root = state.objectStoreRoot(origin)
    const data = seedOf(state)
      .banners.filter((b) => b.bannerType === type)
      .map((b) => ({ bannerImage: root + b.bannerImage, link: b.link }))
    return { code: 200, message: '', data }
  },

  'appStudy/dynamicHomePage': ({ state, origin }) => {
    const togetherPath = state.objectStoreRoot(origin)
    return { code: 200, message: '', data: seedOf(state).posts.map((p) => ({ ...p, togetherPath })) }
  },

  // Entries: newest version, release notes, package URL.
  'app/home/getAppConfig': ({ state, origin }) => {
    const [version, notes, pkg] = seedOf(state).appConfig
    return { code: 200, message: '', data: [version, notes, { ...pkg, value: state.objectStoreRoot(origin) + pkg.value }] }
  },
}
