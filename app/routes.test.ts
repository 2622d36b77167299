import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, createTestPlatform, type TestApp } from '@/tests/unit/mountApp'
import { onLoad, useScreen, type ScreenHandle } from './screen'
import { back, open, redirect, relaunch, switchTab, type OpenArgs, type PickedTeacher, type QueryValue } from './routes'

// Probe screens: each hands its handle to the test; the login screen reads its query typed.
const handles: Record<string, ScreenHandle> = {}
let loginQueries: (string | undefined)[] = []
const nameOf = (route: string) => route.split('/').pop()!
const probe = (route: string) =>
  defineComponent({
    setup() {
      handles[nameOf(route)] = useScreen()
      if (route === 'pages/login/login') onLoad<'pages/login/login'>((q) => loginQueries.push(q.phone))
      return () => h('div', nameOf(route))
    },
  })

let app: TestApp
beforeEach(async () => {
  loginQueries = []
  app = await mountApp({ fake: createTestPlatform(), loader: async (route) => probe(route) })
})
afterEach(() => app.unmount())

async function step(op: () => boolean) {
  const done = op()
  await app.flush()
  return done
}

describe('typed stack operations', () => {
  it.each<[string, () => boolean, string[]]>([
    ['open pushes', () => open('pages/setting/setting'), ['pages/index/index', 'pages/login/login', 'pages/setting/setting']],
    ['redirect replaces the top', () => redirect('pages/privacyAct/privacyAct'), ['pages/index/index', 'pages/privacyAct/privacyAct']],
    ['switchTab closes the pushed screens', () => switchTab('pages/mine/mine'), ['pages/mine/mine']],
    ['relaunch starts again', () => relaunch('pages/registry/registry'), ['pages/registry/registry']],
    ['back closes one', () => back(), ['pages/index/index']],
  ])('%s', async (_n, op, routes) => {
    await step(() => open('pages/login/login'))
    expect(await step(op)).toBe(true)
    expect(app.routes()).toEqual(routes)
  })

  it('a value with "&", "=" or spaces arrives whole; a key left out arrives undefined', async () => {
    await step(() => open('pages/login/login', { phone: '138 & x=1' }))
    await step(() => back())
    await step(() => open('pages/login/login'))
    expect(loginQueries).toEqual(['138 & x=1', undefined])
    expect(app.fake.mirrored).toContain('/pages/login/login?phone=138%20%26%20x%3D1')
  })
})

describe('hand-back', () => {
  const teacher: PickedTeacher = { user_id: '1412345678901234567', name: '王老师', avatar: 'http://oss/a.png' }
  const picker = () => handles.chooseTeacher as ScreenHandle<'pages/chooseTeacher/chooseTeacher'>

  it('reaches the screen that opened the picker, hidden under it', async () => {
    const got: PickedTeacher[] = []
    await step(() => open('pages/login/login'))
    await step(() => open('pages/chooseTeacher/chooseTeacher', {}, { onHandBack: (t) => got.push(t) }))
    picker().handBack(teacher)
    expect(got).toEqual([teacher])
    expect(handles.login.alive).toBe(true)
  })

  it('reaches only the opener: a screen opened further up hands back nothing to it', async () => {
    const got: unknown[] = []
    await step(() => open('pages/chooseTeacher/chooseTeacher', {}, { onHandBack: (t) => got.push(t) }))
    await step(() => open('pages/chooseStudent/chooseStudent'))
    const students = handles.chooseStudent as ScreenHandle<'pages/chooseStudent/chooseStudent'>
    students.handBack({ label: '未选择', studentId: '' })
    expect(got).toEqual([])
  })

  it('does nothing once the opener has left the stack', async () => {
    const got: unknown[] = []
    await step(() => open('pages/login/login'))
    await step(() => open('pages/chooseTeacher/chooseTeacher', {}, { onHandBack: (t) => got.push(t) }))
    const late = picker()
    await step(() => back(2))
    late.handBack(teacher)
    expect(got).toEqual([])
  })

  it('a screen opened without a receiver hands back into nothing', async () => {
    await step(() => open('pages/chooseTeacher/chooseTeacher'))
    expect(() => picker().handBack(teacher)).not.toThrow()
  })
})

describe('route contract at type level', () => {
  // Never run: the lines marked @ts-expect-error fail the type check if the contract lets them through.
  const checks = () => {
    open('pages/login/login', { phone: 13812345678 })
    open('pages/login/login')
    // @ts-expect-error an unknown key
    open('pages/login/login', { phone: '1', mobile: '1' })
    // @ts-expect-error a query on a route that takes none
    open('pages/setting/setting', { id: 1 })
    // @ts-expect-error a tab is switched to, never opened
    open('pages/mine/mine')
    // @ts-expect-error not a table route
    open('pages/nowhere/nowhere')
    // @ts-expect-error only a route that hands something back takes a receiver
    open('pages/setting/setting', {}, { onHandBack: () => {} })
    // @ts-expect-error the receiver takes the route's own hand-back
    open('pages/chooseTeacher/chooseTeacher', {}, { onHandBack: (t: string) => t })
    // @ts-expect-error not a tab
    switchTab('pages/login/login')
    onLoad<'pages/login/login'>((q) => {
      const phone: string | undefined = q.phone
      // @ts-expect-error a key the route does not declare
      return [phone, q.mobile]
    })
    const screen = useScreen<'pages/scanCode/scan'>()
    // @ts-expect-error the scanner hands back text
    screen.handBack(1)

    // Required keys, on a catalogue of our own.
    interface Catalogue {
      'pages/a/a': { id: QueryValue; title?: QueryValue }
    }
    const openA = (...args: OpenArgs<'pages/a/a', Catalogue>) => args
    openA({ id: 1 })
    openA({ id: '1', title: 'x' })
    // @ts-expect-error a missing required key
    openA({ title: 'x' })
    // @ts-expect-error the query itself is required
    openA()
  }

  it('is checked by the type check (see the marked lines)', () => {
    expect(checks).toBeTypeOf('function')
  })
})
