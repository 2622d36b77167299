// Every endpoint of the stand-in, by its path under the service root. Add an area file and list it here.
import type { Handler } from '@/dev/backend/types'
import { sessionRoutes } from './session'
import { uploadRoutes } from './upload'
import { accountRoutes } from './account'
import { accountSecurityRoutes } from './accountSecurity'
import { homeRoutes } from './home'
import { catalogueRoutes } from './catalogue'
import { courseRoutes } from './courses'
import { examRoutes } from './exam'
import { reviewRoutes } from './review'
import { markRoutes } from './marks'
import { pictureRoutes } from './pictures'
import { postRoutes } from './posts'
import { selfTestRoutes } from './selfTest'
import { paymentRoutes } from './payment'
import { mineRoutes } from './mine'
import { collectionRoutes } from './collections'
import { pointsRoutes } from './points'
import { vipRoutes } from './vip'
import { coursewareRoutes } from './courseware'
import { messageRoutes } from './messages'
import { publishRoutes } from './publish'
import { promoteRoutes } from './promote'
import { paintingRoutes } from './painting'
import { liveRoutes } from './live'
import { liveRoomRoutes } from './liveRoom'
import { couponRoutes } from './coupons'
import { homePageRoutes } from './homes'

/**
 * The order of this list does not change which handler answers a path, because the loop below
 * refuses duplicates instead of letting a later area win.
 */
const areas: Record<string, Handler>[] = [
  sessionRoutes,
  uploadRoutes,
  accountRoutes,
  accountSecurityRoutes,
  homeRoutes,
  catalogueRoutes,
  courseRoutes,
  examRoutes,
  reviewRoutes,
  markRoutes,
  pictureRoutes,
  postRoutes,
  selfTestRoutes,
  paymentRoutes,
  mineRoutes,
  collectionRoutes,
  pointsRoutes,
  vipRoutes,
  coursewareRoutes,
  messageRoutes,
  publishRoutes,
  promoteRoutes,
  paintingRoutes,
  liveRoutes,
  liveRoomRoutes,
  couponRoutes,
  homePageRoutes,
]

/**
 * Filled once, while this module loads. Keys are the paths exactly as the area files write them.
 */
export const routes: Record<string, Handler> = {}
for (const area of areas) {
  for (const [path, handler] of Object.entries(area)) {
    // Without this check a second area could silently replace an earlier handler. Throwing during
    // module load makes the clash show at start-up, before a request is handled. It compares
    // across areas only: a key repeated inside one object literal has already collapsed to a
    // single entry by then. `in` also sees inherited names, so a path such as 'toString' would be
    // refused too.
    if (path in routes) throw new Error(`endpoint ${path} defined twice`)
    routes[path] = handler
  }
}
