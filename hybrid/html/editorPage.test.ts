/*
 * Tests the article editor page's rules without its markup: the two-level type choice, the checks
 * before a save, and the reading of the address. The type choice depends on the order in which
 * replies arrive, so its tests pass in a loader whose promises stay pending until the test answers
 * them by parent id. Sample ids show their parent, with 21 to 23 under 20, so a choice from the
 * wrong row is plain in a failed comparison.
 */
import { describe, expect, it } from 'vitest'
import { createTypeChoice, postIdOf, queryValue, saveProblem, type DynamicType } from './editorPage'

const types = (...ids: string[]): DynamicType[] => ids.map((id) => ({ id, description: `类${id}` }))
const firstLevel = types('10', '20', '30')
const childrenOf: Record<string, DynamicType[]> = { '10': types('11', '12'), '20': types('21', '22', '23'), '30': types('31') }

/** Children replies the test answers in the order it chooses. */
function heldChildren() {
  const waiting: { pId: string; answer: (list: DynamicType[] | null) => void }[] = []
  const load = (pId: string) => new Promise<DynamicType[] | null>((answer) => waiting.push({ pId, answer }))
  // An explicit null stands for a failed reply; the sample list is used only when the argument is
  // left out.
  const answer = async (pId: string, list: DynamicType[] | null = childrenOf[pId]) => {
    // A parent must have been asked for before it is answered: with no match findIndex gives −1,
    // and splice would take the last waiting request instead.
    const i = waiting.findIndex((w) => w.pId === pId)
    waiting.splice(i, 1)[0].answer(list)
    // These turns of the microtask queue let the load inside createTypeChoice resume after its
    // await and update the view before the test looks at it.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { load, answer, waiting }
}
/**
 * Turns both highlight indices into ids, so a highlight that disagrees with the id stored beside
 * it fails the comparison. An index of −1 reads as undefined.
 */
const chosen = (c: ReturnType<typeof createTypeChoice>) => {
  const v = c.view
  return { first: v.listLabel[v.active]?.id, id: v.id, second: v.seLevelList[v.active1]?.id, dynamicType: v.dynamicType }
}
const postsOwn = { first: '20', id: '20', second: '23', dynamicType: '23' }

describe('the editor page’s type choice', () => {
  // A post of the third child of the second first-level type; L the first level, P the post,
  // D the default's children (of 10), C the post's children (of 20).
  it.each([
    ['L D P C', ['L', 'D', 'P', 'C']],
    ['L P D C', ['L', 'P', 'D', 'C']],
    ['L P C D', ['L', 'P', 'C', 'D']],
    ['P L C', ['P', 'L', 'C']],
    ['P C L', ['P', 'C', 'L']],
  ])('replies in the order %s end on the post’s own types', async (_order, steps) => {
    // In L P C D, the first level asks for 10 as request 1 and the post asks for 20 as request 2,
    // so the late answer for 10 is dropped as outdated. With P first, the default's children are
    // never requested, which is why those rows have no D.
    const held = heldChildren()
    const choice = createTypeChoice(held.load)
    for (const step of steps) {
      if (step === 'L') choice.firstLevelArrived(firstLevel)
      if (step === 'P') choice.postArrived('20', '23')
      if (step === 'D') await held.answer('10')
      if (step === 'C') await held.answer('20')
      // Whatever has come so far, once the post is known a save sends its own type.
      if (steps.indexOf('P') <= steps.indexOf(step)) expect(choice.view.dynamicType).toBe('23')
    }
    expect(chosen(choice)).toEqual(postsOwn)
  })

  it('without a post the first type and its first child are chosen', async () => {
    const held = heldChildren()
    const choice = createTypeChoice(held.load)
    choice.firstLevelArrived(firstLevel)
    await held.answer('10')
    expect(chosen(choice)).toEqual({ first: '10', id: '10', second: '11', dynamicType: '11' })
  })

  it('tapping another first level clears the second level until its children come, then chooses the first child', async () => {
    const held = heldChildren()
    const choice = createTypeChoice(held.load)
    choice.firstLevelArrived(firstLevel)
    choice.postArrived('20', '23')
    await held.answer('20')
    choice.tapFirst(2)
    expect(chosen(choice)).toEqual({ first: '30', id: '30', second: undefined, dynamicType: '' })
    await held.answer('30')
    expect(chosen(choice)).toEqual({ first: '30', id: '30', second: '31', dynamicType: '31' })
    // Requests for 10 and then 20 are now open and get answered in reverse. The one for 20 is the
    // latest and fills the row; the answer for 10 is ignored. A tap also forgets the post, so the
    // first child 21 is chosen and not the post's 23.
    choice.tapFirst(0)
    choice.tapFirst(1)
    await held.answer('20')
    await held.answer('10')
    expect(chosen(choice)).toEqual({ first: '20', id: '20', second: '21', dynamicType: '21' })
    choice.tapSecond(1)
    expect(chosen(choice)).toMatchObject({ second: '22', dynamicType: '22' })
  })

  it('a failed children reply keeps the rows as they were', async () => {
    const held = heldChildren()
    const choice = createTypeChoice(held.load)
    choice.firstLevelArrived(firstLevel)
    await held.answer('10')
    choice.tapFirst(1)
    await held.answer('20', null)
    // The null reply returns before the view is touched, so the children of 10 stay listed
    // although 20 was tapped. The tap itself had already cleared the chosen type, so a save would
    // be stopped for want of a second level.
    expect(choice.view.seLevelList.map((t) => t.id)).toEqual(['11', '12'])
    expect(choice.view.dynamicType).toBe('')
  })
})

describe('save checks, in order', () => {
  // A complete draft that the cases spoil by overriding fields. With title and body both empty,
  // the title's message wins because it is checked first.
  const draft = { imgSrc: 'http://o/c.png', title: '标题', article: '<p>正文</p>', dynamicType: '23' }
  it.each([
    ['no cover', { imgSrc: '' }, { text: '请上传封面图', duration: 2000 }],
    ['a cleared title', { title: '' }, { text: '请上传标题', duration: 2000 }],
    ['a title of spaces', { title: '  ' }, { text: '请上传标题', duration: 2000 }],
    ['an empty body', { article: '' }, { text: '请添加内容', duration: 2000 }],
    ['title and body both empty', { title: '', article: '' }, { text: '请上传标题', duration: 2000 }],
    ['no second level', { dynamicType: '' }, { text: '请选择二级分类', duration: 3000 }],
    ['everything there', {}, null],
  ])('%s', (_case, change, problem) => {
    expect(saveProblem({ ...draft, ...change })).toEqual(problem)
  })
})

describe('the page’s address', () => {
  // An encoded & inside the value must not end it, so matching is done on the raw text and
  // decoding comes after. The name has to match whole, and a broken percent sequence reads as
  // absent.
  it.each([
    ['data=' + encodeURIComponent(JSON.stringify({ id: '131&4' })) + '&x=1', 'data', JSON.stringify({ id: '131&4' })],
    ['x=1&data=%7B%7D', 'data', '{}'],
    ['mydata=1', 'data', null],
    ['data=%E0%A4%A', 'data', null],
  ])('%s → %s', (query, name, value) => {
    expect(queryValue(query, name)).toBe(value)
  })

  // The 19-digit id travels as a JSON string because it is above 2^53, where a JSON number would
  // lose its last digits. Small numeric ids are accepted too and come back as text.
  it.each([
    ['?data=' + encodeURIComponent(JSON.stringify({ id: 1310000000000000004n.toString() })), '1310000000000000004'],
    ['?data=' + encodeURIComponent(JSON.stringify({ id: 7 })), '7'],
    ['?data=not-json', ''],
    ['', ''],
  ])('the post id of %s is %s', (search, id) => {
    expect(postIdOf(search)).toBe(id)
  })
})
