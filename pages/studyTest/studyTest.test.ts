/*
 * Checks the self-test introduction: the greeting built from the nickname in the page's query, and
 * the step on to the questionnaire.
 */
import { describe, expect, it } from 'vitest'
import { withQuery } from '@/app/query'
import { mountApp, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

describe('self-test introduction', () => {
  it.each([
    ['小林 & 同学', '亲爱的小林 & 同学同学'],
    ['', '亲爱的同学'],
  ])('greets the nickname "%s" as "%s"', async (userName, greeting) => {
    // `withQuery` has to encode the nickname, otherwise its `&` would end the value early and the
    // greeting would lose the rest.
    app = await mountApp({ start: withQuery('/pages/studyTest/studyTest', { userName }), real: [] })
    expect(app.top().querySelector('.intro__greeting')!.textContent).toBe(greeting)
  })

  it('开始测试 puts the questionnaire in its place, so going back skips the introduction', async () => {
    app = await mountApp({ start: '/pages/studyTest/studyTest?userName=x', real: [] })
    await app.tap('开始测试')
    // The whole stack is compared, so an introduction left beneath the questionnaire would fail.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/startTest/startTest'])
  })
})
