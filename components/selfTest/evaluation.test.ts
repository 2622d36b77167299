/*
 * Feeds hand-made test records to the answer reader and checks which fields count, how scores are
 * read and what broken input gives. Each answer is a JSON text inside its own field, so a field
 * can fail without spoiling the rest.
 */
import { describe, expect, it } from 'vitest'
import { readAnswers, totalScore } from './evaluation'

const answer = (id: number, score: string | number, categoryId = 1) =>
  JSON.stringify({ score, id, typeId: id, categoryId, typeName: '类型' + id, categoryName: '学习动力' })

describe('reading a test record', () => {
  it('reads evaluation1 … evaluation15 only, each score as a whole number', () => {
    const answers = readAnswers({
      evaluationId: 'ev1',
      evaluationGrade: '{"score":"4"}',
      evaluation1: answer(1, '3'),
      evaluation2: answer(2, 4),
      evaluation15: answer(15, '2.9'),
      evaluation16: answer(16, '4'),
      evaluationNote: answer(17, '4'),
      preEvaluation: answer(18, '4'),
    })
    // The fraction of '2.9' is cut, not rounded, so the total is 3 + 4 + 2 = 9. Number 16 and the
    // similarly named fields are left out.
    expect(answers.map((a) => [a.id, a.score])).toEqual([
      [1, 3],
      [2, 4],
      [15, 2],
    ])
    expect(totalScore(answers)).toBe(9)
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['not JSON', '{score:'],
    ['JSON but no record', '"4"'],
    ['a list', '[1,2]'],
    ['a number', 7],
  ])('an answer field that is %s is left out, the others stay', (_name, field) => {
    const answers = readAnswers({ evaluation1: field, evaluation2: answer(2, '3') })
    expect(answers.map((a) => a.id)).toEqual([2])
  })

  it('a score that is no number counts 0; an answer without an id takes its field’s number', () => {
    // No `id` in the JSON, so the 7 comes from the field name `evaluation7`.
    const [a] = readAnswers({ evaluation7: JSON.stringify({ score: 'x', typeName: '理解能力' }) })
    expect(a).toMatchObject({ id: 7, score: 0, typeName: '理解能力' })
  })

  it.each([null, 'x', [], 42])('a record that is %j has no answers', (record) => {
    expect(readAnswers(record)).toEqual([])
  })
})
