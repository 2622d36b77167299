export { default as CircleScore } from './circleScore.vue'
export { default as Drawer } from './drawer.vue'
export { default as ErrTopicDetail } from './errTopicDetail.vue'
export {
  type AnswerRef,
  answerValueOf,
  type ItemType,
  type Mark,
  markItem,
  parseRecords,
  type PreparedItem,
  prepareItem,
  readItemUser,
  type TitleAttachment,
} from './examItem'
export { default as PageBank } from './pageBank.vue'
export {
  type Examination,
  handOver,
  ItemBankType,
  openPaperCover,
  type PaperHandOver,
  parseHandOver,
  readPapers,
  startExamSession,
} from './paper'
export { default as PaperList } from './paperList.vue'
export { measureTitlePictures } from './pictures'
export { default as PortalSections } from './portalSections.vue'
export { type OptionLook, default as QuestionView } from './questionView.vue'
export { checkSession, useSessionGuard } from './sessionGuard'
export { createSoundPlayer, useQuestionSounds } from './sounds'
export { usePortal } from './usePortal'
export {
  bookList,
  loadWrongSessions,
  readBookCache,
  readReviewEntries,
  splitByKind,
  takeOut,
  writeBookCache,
  writeReviewEntries,
  type WrongAnswerEntry,
  type WrongAnswerSession,
} from './wrongBook'
