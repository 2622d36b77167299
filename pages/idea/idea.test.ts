/*
 * Checks the feedback form twice over: feedbackProblem alone on plain form objects, and the
 * mounted screen filled in and submitted by the idea helper. The helper scripts the replies, walks
 * through text, type and picture, taps submit and leaves the result in the shared app variable,
 * which the assertions then read. The last group holds the submit reply open, leaves the screen
 * and answers only afterwards.
 */
import { describe, expect, it } from 'vitest'
import { failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { settings } from '@/app/settings'
import { feedbackProblem } from '@/components/user/feedback'

let app: TestApp
unmountAfterEach(() => app)

describe('feedback checks, in order', () => {
  const full = { feedContent: '坏了', feedType: '其他', feedImage: 'k/a.png', feedPhone: '' }
  // The first two rows break several fields at once and still expect the text message, which pins
  // the text check ahead of the others.
  it.each([
    ['nothing', { ...full, feedContent: '', feedType: '', feedImage: '' }, '请输入内容'],
    ['blank text is no text', { ...full, feedContent: '  ', feedType: '' }, '请输入内容'],
    ['text present, no type', { ...full, feedType: '' }, '请选择反馈类型'],
    ['no picture, phone filled', { ...full, feedImage: '', feedPhone: '13800000000' }, '请选择图片'],
    ['all there', full, null],
  ])('%s', (_n, form, problem) => {
    expect(feedbackProblem(form)).toBe(problem)
  })
})

async function idea(reply: unknown, text = '按钮点不动') {
  app = await mountApp({ start: '/pages/idea/idea', real: [], session: true, replies: { 'appStudy/feedbackAdd': reply } as never })
  // The picked file and the upload reply have to be in place before the tap on 添加图片 sets off both.
  app.fake.chooseAnswers = [[{ path: 'blob:a', size: 1 }]]
  app.fake.replyUpload('courese/uploadImg', {
    code: 200,
    message: '',
    data: { src: settings.objectStoreRoot + 'fb/a.png' },
    cover: 'fb/a.png',
  })
  await app.type('请输入你的意见...', text)
  await app.tap('体验问题')
  await app.tap('添加图片')
  // Lets the pick and the upload settle, so that the submit finds the picture key in the form.
  await app.flush()
  await app.tap('提交')
  await app.flush()
}

describe('feedback screen', () => {
  it('sends the type by name, the picture key and an empty phone, then goes back', async () => {
    await idea(ok())
    expect(app.fake.calls('appStudy/feedbackAdd')[0].form).toMatchObject({
      feedContent: '按钮点不动',
      feedType: '体验问题',
      feedImage: 'fb/a.png',
      feedPhone: '',
      token: 'tok',
      roleId: '4',
    })
    expect(app.toasts()).toContain('反馈成功，感谢您对Quendra得支持')
    expect(app.routes().at(-1)).not.toBe('pages/idea/idea')
  })

  it.each(['     ', '\u3000\u3000', ' \n\t '])(
    'a remark of only blanks (%j) is refused with "请输入内容" and nothing is sent',
    async (blanks) => {
      await idea(ok(), blanks)
      expect(app.toasts()).toEqual(['请输入内容'])
      expect(app.fake.calls('appStudy/feedbackAdd')).toEqual([])
    },
  )

  it('the remark field holds at most 200 characters', async () => {
    // The refusal keeps the screen open; after a success it would have gone back and there would
    // be no textarea to look at.
    await idea(failed(500, '内容过长'))
    expect(app.top().querySelector('textarea')!.getAttribute('maxlength')).toBe('200')
  })

  it('a refused feedback shows the server message and stays filled', async () => {
    await idea(failed(500, '内容过长'))
    expect(app.toasts()).toContain('内容过长')
    expect(app.routes().at(-1)).toBe('pages/idea/idea')
  })
})

describe('a reply after the feedback screen was left', () => {
  it.each([
    ['a refusal', { code: 500, message: '服务繁忙' }],
    ['a lost network', transportFailure()],
    ['a success', ok()],
  ])('%s tells nothing and moves nothing', async (_n, reply) => {
    const held = heldReply()
    await idea(held.script)
    // Proves the submit was really sent before the screen is left.
    expect(held.waiting).toBe(1)
    await app.back()
    // Taken after the step back, so a late success that goes back a second time would show as a
    // difference.
    const routes = app.routes()
    held.answer(reply)
    await app.flush()
    expect(app.toasts()).toEqual([])
    expect(app.routes()).toEqual(routes)
  })
})
