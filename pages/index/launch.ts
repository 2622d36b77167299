// The home tab's calls at launch, in the order its load and first show make them. The first frame
// needs only the first course section; the rest go once it has painted. The section chain sends only
// its first query here: the next one still waits for the reply before it.
import type { LaunchPlan } from '@/app/launch'
import { credentials } from '@/app/session'
import { sectionQueries } from './sections'

export const launchPlan: LaunchPlan = (now, afterFirstFrame) => {
  void now('app/course/getCoursesSeries', sectionQueries[0])
  void afterFirstFrame('app/icon/getBanners', { bannerType: 0 })
  void afterFirstFrame('app/course/getBySeckillCourse', credentials())
  void afterFirstFrame('appStudy/dynamicHomePage', {})
  void afterFirstFrame('appStudy/noticeCount', credentials())
}
