/** The catalogue's left-hand sections, in order. */
export const classData: readonly { name: string }[] = [
  { name: '热门分类' },
  { name: '少儿课程' },
  { name: '兴趣课程' },
  { name: '艺术高考' },
  { name: '名师专区' },
  { name: '机构专区' },
]

export const networkErrorText = '当前网络不佳'

// Fixed course types; their own constants so the launch calls can name one without the course code.
/** Art-exam courses ("艺术高考"): the home sections, the see-more and flash-sale lists ask for this type. */
export const artExamTypeId = '1133917369131913218'
/** Children's courses ("少儿课程"). */
export const childrenTypeId = '1251360334648803329'
