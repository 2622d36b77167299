export { isRoomFullFor } from './chat'
export { captureMeasures, randomBg, useLivePoster } from './livePoster'
export { default as LivePoster } from './livePoster.vue'
export { type LiveSwitches, panesOf, schoolTitles, switchOn, tabTitles } from './panes'
export { default as PlayNav } from './playNav.vue'
export { default as Player } from './player.vue'
export {
  type ChatMessage,
  firstRecord,
  type Introduction,
  isIntroduction,
  isRoomInfo,
  type LiveShareRank,
  quietData,
  readUserInfoAll,
  type VideoObj,
} from './records'
export { default as Room } from './room.vue'
