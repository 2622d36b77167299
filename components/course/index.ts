export { artExamTypeId, childrenTypeId, coverUrl, learnersText, openCourse } from './course'
export { default as CourseCard } from './courseCard.vue'
export { default as CourseCover } from './courseCover.vue'
export { type DictItem } from './dictItem'
export {
  checkoutQuery,
  type CouponKeys,
  type CourseInformation,
  type CourseLesson,
  footerAction,
  footerTexts,
  isCourseInformation,
  lessonLabel,
  lessonsOf,
  onFlashSale,
  timeFormat,
  timeFormat1,
} from './lessons'
export { default as ListCourseCard } from './listCourseCard.vue'
export { CoursesType, type MyCourse, progressPercent, removeCourseText } from './myCourses'
export { isVipCourse, type PriceOptions, priceText } from './priceText'
export { watchReports } from './watchProgress'
