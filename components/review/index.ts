export { categoryRowText, unchosenText, useCategorySheet } from './categorySheet'
export { default as PictureTiles } from './pictureTiles.vue'
export { deadlineInPast, endTimeOf, StudentMarks } from './publishChecks'
export {
  type CommentInfo,
  detailDimensions,
  type DimensionRating,
  type HomeworkTask,
  peopleTypeOf,
  ratingText,
  type ReviewForm,
  scoringDimensions,
  type StudentChoice,
  TaskFlag,
  TaskState,
  type TaskStudentItem,
  type TeacherChoice,
  teacherPictures,
  type TeacherTask,
  unrated,
} from './records'
export { askRemovePicture } from './removePicture'
export {
  commentInfo,
  myTasks,
  publishHomework,
  requestCategories,
  sendTeacherComment,
  submitTask,
  taskCategoryNames,
  teachersTasks,
  uploadPicture,
  uploadVoiceComment,
} from './reviewApi'
export { previewPictures, submittedPicture, teacherPictureUrls } from './taskRowParts'
export { usePictureUploads } from './usePictureUploads'
