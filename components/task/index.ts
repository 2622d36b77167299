export { type DailyTask, UserTaskStatus } from './dailyTasks'
export { drawPoster, invitationLink, invitationQr } from './sharePoster'
export { useTaskCentre } from './taskCentre'
export { addScreenSeconds } from './taskProgress'
