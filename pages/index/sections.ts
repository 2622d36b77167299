// The home tab's course sections: apart from the tab's code, as the launch calls send the first.
import { artExamTypeId } from '@/app/constants'

/** The three course sections, asked in this order; the leading blanks are sent as written. */
export const sectionQueries: readonly Record<string, string | number>[] = [
  { sortField: 'popularity', fieldValue: 0, byField: ' isRecommend', typeId: artExamTypeId, limit: 4 },
  { sortField: ' popularity', typeId: artExamTypeId, priceFlag: '1', limit: 4 },
  { sortField: 'creaTime', typeId: artExamTypeId, limit: 4 },
]
