export { defaultPortraitKey, homeTargetOf, homeworkRouteOf, refetchedUrl, signedOutPortraitKey, vipEndText } from './accountCentre'
export { educationLabel } from './education'
export { type FeedbackForm, feedbackProblem, feedbackTypes } from './feedback'
export { hobbyCodes, toggleHobby } from './hobby'
export { fetchUserDetails, fetchWorksPreview, loginCredentials } from './homeCalls'
export { default as HomeCounts } from './homeCounts.vue'
export { default as HomeCourses } from './homeCourses.vue'
export { default as HomeHeader } from './homeHeader.vue'
export { useHomeCourses, useHomePosts } from './homeLists'
export { default as HomePosts } from './homePosts.vue'
export { default as HomeProfile } from './homeProfile.vue'
export {
  avatarOf,
  countText,
  type CourseRatingSummary,
  emptyWorksPreview,
  followRowOf,
  hobbyTags,
  isOrganisation,
  labelTags,
  offersCorrection,
  type UserDetails,
  type WorksPreview,
} from './homeRecords'
export { openHomeOf, openHomePage } from './homeRoute'
export { default as HomeTabs } from './homeTabs.vue'
export { avatarCrop, saveProfile, tellSaveFailure, uploadAvatar } from './profile'
export { default as RatingsPanel } from './ratingsPanel.vue'
export { useHomeFollow } from './useHomeFollow'
