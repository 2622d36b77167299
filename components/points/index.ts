export { exchange, exchangeRecords, mallItem, mallItems, pointsBalance } from './pointsCalls'
export { coverUrl, exchangeShare, type IntegralEx, soldOutText, takenPercent, type UserIntegralEx } from './pointsMall'
