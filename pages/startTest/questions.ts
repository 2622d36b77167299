// The fifteen questions of the self-test, built in: five each of drive, ability and perseverance.
import { categoryNames, type EvaluationCategory } from '@/components/selfTest'

/**
 * `answerOf` copies `val` unchanged into the saved score, so its text form is what the server
 * receives.
 */
export interface TestOption {
  /** The label shown. */
  name: string
  /** The score, as text. */
  val: string
}

/**
 * `id` and `typeId` both equal the question's number, counted from 1.
 */
export interface TestQuestion {
  id: number
  testName: string
  options: readonly TestOption[]
  typeId: number
  typeName: string
  /**
   * 1 is drive, 2 ability and 3 perseverance; `categoryName` is looked up from it.
   */
  categoryId: EvaluationCategory
  categoryName: string
}

/**
 * Twelve of the fifteen questions share this one array, so a change here alters them all.
 */
const agreement: readonly TestOption[] = [
  { name: '完全符合', val: '4' },
  { name: '较符合', val: '3' },
  { name: '较不符合', val: '2' },
  { name: '完全不符合', val: '1' },
]
// The only set whose score rises down the list.
const memorisingTime: readonly TestOption[] = [
  { name: '60分钟以上', val: '1' },
  { name: '40-60分钟', val: '2' },
  { name: '30-40分钟', val: '3' },
  { name: '20分钟左右', val: '4' },
]
/**
 * The fewer explanations needed, the higher the score.
 */
const explanationsNeeded: readonly TestOption[] = [
  { name: '一遍', val: '4' },
  { name: '两遍', val: '3' },
  { name: '三遍', val: '2' },
  { name: '四遍及以上', val: '1' },
]
/**
 * The label for not solving the problem at all takes the lowest score.
 */
const solvingTime: readonly TestOption[] = [
  { name: '10分钟左右', val: '4' },
  { name: '20分钟左右', val: '3' },
  { name: '30分钟左右', val: '2' },
  { name: '做不出来', val: '1' },
]

/**
 * The order here sets the numbering: moving a row changes its question's number, its `id` and the
 * `evaluationN` field its answer is saved under.
 */
const rows: [typeName: string, categoryId: EvaluationCategory, text: string, options: readonly TestOption[]][] = [
  ['学习兴趣', 1, '我一开始学习就能很快进入状态，常常觉得时间过得很快。', agreement],
  ['成绩目标', 1, '每次期中、期末考试之前，我都会给自己定一个明确的分数目标。', agreement],
  ['竞争影响', 1, '我会把成绩和我相当或比我好的同学当作对手，在班级排名上和他们比一比。', agreement],
  ['压力影响', 1, '我知道将来的就业形势很严峻，所以现在努力学习。', agreement],
  ['目标兴趣', 1, '我感兴趣的科目，成绩往往也比较好。', agreement],
  ['记忆能力', 2, '背诵一篇500字左右的课文，我通常需要多长时间？', memorisingTime],
  ['理解能力', 2, '老师讲一个新知识点，我要听几遍才能完全理解，并能讲给别人听？', explanationsNeeded],
  ['应用能力', 2, '上课时，我会把重要的或没听懂的地方记下来。', agreement],
  ['创新力', 2, '做对一道综合性较强的题目，我通常需要多长时间？', solvingTime],
  ['学习习惯', 2, '我会整理自己的错题，找出出错的原因并定期复习。', agreement],
  ['坚持性', 3, '心情好的时候，我能连续几天坚持做同一件事。', agreement],
  ['受挫性', 3, '心情不好的时候，我有自己的办法让自己很快恢复过来。', agreement],
  ['计划性', 3, '放假时我会给自己制定学习计划，并按计划去做。', agreement],
  ['独立性', 3, '遇到难题时，我会先自己思考，实在解决不了再向别人请教。', agreement],
  ['抗干扰性', 3, '学习的时候，我很少做与学习无关的事情。', agreement],
]

/**
 * Row index 5, for example, gives `id` and `typeId` 6 and a title starting with 第6题. The number is
 * put in front here, so the texts in the rows must not carry one.
 */
export const testList: readonly TestQuestion[] = rows.map(([typeName, categoryId, text, options], i) => ({
  id: i + 1,
  testName: `第${i + 1}题：${text}`,
  options,
  typeId: i + 1,
  typeName,
  categoryId,
  categoryName: categoryNames[categoryId],
}))
