// The learning-ability self-test (one record per student, its answers kept as JSON text in
// evaluation1 … evaluation15) and the trial-class sign-ups of the assessment page.
import type { ApiReply, BackendState, Handler, UserRecord } from '@/dev/backend/types'
import { localNow } from './exam'

interface SelfTestSeed {
  evaluations: { evaluationId: string; userId: string; creaTime: string; scores: number[] }[]
  signUps: SignUp[]
  /** typeName and categoryId of questions 1 … 15. */
  questions: [string, number][]
}

/** As the server keeps a test: the answer fields as the app sent them. */
export interface EvaluationRow {
  evaluationId: string
  userId: string
  creaTime: string
  evaluationGrade: number
  answers: string[]
}

export interface SignUp {
  id: string
  user_id: string
  org_id: number
  courses_type: string
  evaluation_type: string
  crea_time: string
}

export interface SelfTestStore {
  evaluations: EvaluationRow[]
  signUps: SignUp[]
  nextId(): string
}

const categoryNames: Record<number, string> = { 1: '学习动力', 2: '学习能力', 3: '学习毅力' }
const questionCount = 15
const stores = new WeakMap<BackendState, SelfTestStore>()

/** The tests and sign-ups of this server. */
export function selfTestStore(state: BackendState): SelfTestStore {
  let store = stores.get(state)
  if (!store) {
    const seed = state.seed<SelfTestSeed>('selfTest')
    let counter = 0
    store = {
      evaluations: seed.evaluations.map((e) => {
        const answers = e.scores.map((score, i) => {
          const [typeName, categoryId] = seed.questions[i]
          return JSON.stringify({
            score: String(score),
            id: i + 1,
            typeId: i + 1,
            categoryId,
            typeName,
            categoryName: categoryNames[categoryId],
          })
        })
        return { evaluationId: e.evaluationId, userId: e.userId, creaTime: e.creaTime, evaluationGrade: gradeOf(e.scores), answers }
      }),
      signUps: seed.signUps.map((s) => ({ ...s })),
      nextId: () => String(1803000000000000000n + BigInt(++counter)),
    }
    stores.set(state, store)
  }
  return store
}

/** The server's own grade: the band of the total, 1 to 5. */
function gradeOf(scores: number[]): number {
  const sum = scores.reduce((a, b) => a + b, 0)
  return sum >= 54 ? 5 : sum >= 48 ? 4 : sum >= 36 ? 3 : sum >= 24 ? 2 : 1
}

const refused = (code: number, message: string): ApiReply => ({ code, message, data: null })

/** The signed-in user, when the request names that user; otherwise the refusal to answer. */
function ownUser(state: BackendState, form: Record<string, string>): UserRecord | ApiReply {
  const user = state.findSession(form.rowid ?? '', form.token ?? '')
  if (!user) return refused(406, '请重新登录')
  if (form.userId !== user.userId) return refused(500, '无权操作')
  return user
}

const isRefusal = (v: UserRecord | ApiReply): v is ApiReply => 'code' in v

/** A saved answer: a JSON record whose score is "1" to "4" and whose id is its question's. */
function validAnswer(text: string | undefined, n: number): boolean {
  try {
    const a = JSON.parse(text ?? '') as Record<string, unknown>
    return typeof a === 'object' && a !== null && ['1', '2', '3', '4'].includes(String(a.score)) && Number(a.id) === n
  } catch {
    return false
  }
}

function evaluationReply(row: EvaluationRow) {
  const fields: Record<string, unknown> = { evaluationId: row.evaluationId, userId: row.userId }
  row.answers.forEach((a, i) => {
    fields['evaluation' + (i + 1)] = a
  })
  return { ...fields, evaluationGrade: row.evaluationGrade, creaTime: row.creaTime }
}

export const selfTestRoutes: Record<string, Handler> = {
  // The student's test, or only the user id while there is none.
  'app/home/getEvaluationByUserId': ({ form, state }) => {
    const user = ownUser(state, form)
    if (isRefusal(user)) return user
    const row = selfTestStore(state).evaluations.find((e) => e.userId === user.userId)
    return { code: 200, message: '', data: row ? evaluationReply(row) : { userId: user.userId } }
  },

  // A student keeps one test: a new one replaces the answers of the old (named by evaluationId or not).
  'app/home/evaluationSave': ({ form, state }) => {
    const user = ownUser(state, form)
    if (isRefusal(user)) return user
    const answers: string[] = []
    for (let n = 1; n <= questionCount; n++) {
      const text = form['evaluation' + n]
      if (!validAnswer(text, n)) return refused(500, '请做完题后提交')
      answers.push(text)
    }
    const store = selfTestStore(state)
    const own = store.evaluations.find((e) => e.userId === user.userId)
    if (form.evaluationId && form.evaluationId !== own?.evaluationId) return refused(500, '测评记录不存在')
    const grade = gradeOf(answers.map((a) => Number((JSON.parse(a) as { score: string }).score)))
    if (own) {
      Object.assign(own, { answers, creaTime: localNow(), evaluationGrade: grade })
    } else {
      store.evaluations.push({ evaluationId: store.nextId(), userId: user.userId, creaTime: localNow(), evaluationGrade: grade, answers })
    }
    return { code: 200, message: '保存成功', data: null }
  },

  // The user's sign-ups with the organisation.
  'app/home/evaluationCoursesList': ({ form, state }) => {
    const user = ownUser(state, form)
    if (isRefusal(user)) return user
    const rows = selfTestStore(state).signUps.filter((s) => s.user_id === user.userId && String(s.org_id) === form.orgId)
    return { code: 200, message: '', data: rows }
  },

  'app/home/evaluationCoursesSave': ({ form, state }) => {
    const user = ownUser(state, form)
    if (isRefusal(user)) return user
    if (!form.coursesType || !form.evaluationType || !/^\d+$/.test(form.orgId ?? '')) return refused(500, '报名信息不完整')
    const store = selfTestStore(state)
    store.signUps.push({
      id: store.nextId(),
      user_id: user.userId,
      org_id: Number(form.orgId),
      courses_type: form.coursesType,
      evaluation_type: form.evaluationType,
      crea_time: localNow(),
    })
    return { code: 200, message: '报名成功', data: null }
  },
}
