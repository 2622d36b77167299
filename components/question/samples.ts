// The question corner's built-in sample questions: the corner shows them and sends nothing.
import { settings } from '@/app/settings'

/**
 * The label fields pair up by position: '1,3' goes with '素描,静物', so both need the same number of
 * entries in the same order.
 */
export interface QuestionSample {
  id: string
  questionsTitle: string
  questionsContent: string
  /** Full URL of the picture. */
  image: string
  /** Object key of the same picture. */
  questionsImge: string
  questionsType: number
  questionsLabel: string
  questionsLabelVal: string
  popularity: number
  /**
   * Kept as text, unlike `popularity` and `review`, so adding to it directly would concatenate.
   */
  count: string
  review: number
  cause: string
  creaTime: string
  name: string
  /** Full URL of the author's picture. */
  avatar: string
  /**
   * A 19-digit id exceeds what a JavaScript number holds exactly; converting it would change its
   * last digits.
   */
  createUser: string
}

/**
 * No "/" is inserted between root and key, so the root has to bring its own.
 */
const picture = (key: string) => settings.objectStoreRoot + key

/**
 * Each call builds new objects, so changing a returned sample leaves later calls unaffected. A
 * picture's key is written twice, once for the URL and once for `questionsImge`; change both
 * together.
 */
export function questionSamples(): QuestionSample[] {
  return [
    {
      id: '11',
      questionsTitle: '静物素描怎样画出玻璃瓶的透明感？',
      questionsContent: '画玻璃瓶时高光和反光总是画脏，瓶身看起来像陶罐，请问老师该怎样处理明暗层次？',
      image: picture('sample/question-1.jpg'),
      questionsImge: 'sample/question-1.jpg',
      questionsType: 2,
      questionsLabel: '1,3',
      questionsLabelVal: '素描,静物',
      popularity: 110,
      count: '3',
      review: 1,
      cause: '',
      creaTime: '2026-05-18 20:30:00',
      name: '小林同学',
      avatar: picture('sample/avatar-student.svg'),
      createUser: '1412345678901234567',
    },
    {
      id: '13',
      questionsTitle: '色彩风景写生的天空如何概括？',
      questionsContent: '户外写生时云的变化太快，画室想请名师讲讲天空大色块的概括方法。',
      image: picture('sample/question-2.jpg'),
      questionsImge: 'sample/question-2.jpg',
      questionsType: 2,
      questionsLabel: '2',
      questionsLabelVal: '色彩',
      popularity: 5,
      count: '0',
      review: 1,
      cause: '',
      creaTime: '2026-05-20 09:15:00',
      name: '青禾画室',
      avatar: picture('sample/avatar-organisation.svg'),
      createUser: '1412345678901234563',
    },
  ]
}
