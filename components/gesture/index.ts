export { useItemPress } from './useItemPress'
export { useLongPress } from './useLongPress'
