// The home tab's calls at launch, in the order its load and first show make them. The section chain
// sends only its first query here: the next one still waits for the reply before it.
import type { LaunchPlan } from '@/app/launch'
import { credentials } from '@/app/session'
import { sectionQueries } from './home'

export const launchPlan: LaunchPlan = (post) => {
  void post('app/course/getCoursesSeries', sectionQueries[0])
  void post('app/icon/getBanners', { bannerType: 0 })
  void post('app/course/getBySeckillCourse', credentials())
  void post('appStudy/dynamicHomePage', {})
  void post('appStudy/noticeCount', credentials())
}
