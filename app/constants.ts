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
