// The five score bands of the self-test, shared by the result and the detail screen.

/** What a band shows: one entry per filled star (`grade`) and per empty one (`ungrade`), five in all. */
export interface UserScore {
  sum: number
  grade: number[]
  ungrade: number[]
  conclusion: string
  suggest: string
}

const c5 =
  '你的学习动力很强，目标意识明确。你的学习能力较好，有良好的学习习惯和记忆方法，能够抓住重点和难点，不断提高学习效率。你的学习毅力很强，抗挫折能力强，能够自我调节，做事有始有终。'
const a5 =
  '继续保持现在的学习状态。每实现一个目标之后，看看自己还有哪些不足，再给自己定一个更高的目标；多读书，保持对知识的兴趣和好奇心；多学习适合自己的学习方法，反复练习重点和难点；同时培养广泛的兴趣爱好，坚持锻炼身体，多积累社会经验。'
const c4 =
  '你的学习动力较强，对学习有一定的兴趣，目标意识强，但容易受周围环境的影响。你的学习能力较好，有良好的学习习惯和记忆方法，能够抓住重点和难点，学习效率较高。你的学习毅力较强，但抗挫折能力还有待提高，需要他人的关注，做事有计划，但有时难以坚持下去。'
const a4 =
  '严格按照计划学习，学会调节自己的情绪；对不太感兴趣的科目，上课紧跟老师的思路，把没弄懂的问题记下来，课后和老师同学讨论，或者在这门课上多花一些时间；多学习方法，反复练习重点和难点，合理安排时间；遇到困难时请身边的人帮助自己平复心情，少在意别人的看法；认定正确而重要的事情，就要坚持做完。'
const a3 = a4.replace(/。$/, '；') + '到了新的环境要尽快适应；时刻把自己的目标放在心上。'
const c2 =
  '你还没有明确的学习目标，缺乏竞争意识和危机意识。你缺少学习方法，学习习惯有待改进，理解和运用知识的能力较弱，训练也不够。你的学习毅力较弱，做事缺乏计划，容易分心，常常半途而废，自我调节能力较弱。'
const a2 =
  '首先要端正学习态度，明白自己为什么学习；给自己定一些容易达到的小目标，逐步建立信心，再慢慢提高目标；家长和老师要多鼓励孩子，老师要找到能打动孩子的地方，讲课深入浅出；提高听课、记笔记和复习的能力，课后多做练习；养成积极向上的生活方式；制定简单的小计划并写明日期，一步一步延长，请家长或同学监督执行。'

/** Band 3 reads as C4 run together: its inner full stops become commas. */
const c3 = c4.replace(/。(?=.)/g, '，')

// From the top down; the first band whose lower bound the total reaches wins.
const bands: { from: number; stars: number; conclusion: string; suggest: string }[] = [
  { from: 54, stars: 5, conclusion: c5, suggest: a5 },
  { from: 48, stars: 4, conclusion: c4, suggest: a4 },
  { from: 36, stars: 3, conclusion: c3, suggest: a3 },
  { from: 24, stars: 2, conclusion: c2, suggest: a2 },
  { from: -Infinity, stars: 1, conclusion: c2, suggest: a2 },
]

const ones = (n: number) => Array.from({ length: n }, () => 1)

/** The band of a total score. */
export function scoreBand(sum: number): UserScore {
  const band = bands.find((b) => sum >= b.from) ?? bands[bands.length - 1]
  return { sum, grade: ones(band.stars), ungrade: ones(5 - band.stars), conclusion: band.conclusion, suggest: band.suggest }
}
