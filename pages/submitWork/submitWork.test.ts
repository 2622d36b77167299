/*
 * Tests the submission of a piece of work on two levels. `submissionProblem` is called directly
 * with pictures and text, and the screen is then driven through picking, cropping, uploading,
 * deleting and publishing. `openSubmit` places the screen above the homework page and scripts the
 * uploads; `addPicture` takes one picture from the chooser through the cropper to its upload. The
 * cropper is replaced by a stub, so these tests cover what happens around the crop and not the
 * crop itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { failed, mountApp, ok, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { submissionProblem } from './submitWork'

// The cropper library needs a real canvas; here it answers a cropped file at once.
vi.mock('@/components/crop/cropper', () => ({
  // The stub's path differs from the picked `blob:picked`, so the upload check can tell that the
  // cropped file is sent and not the original.
  startCropper: async () => ({ crop: async () => ({ path: 'blob:cropped', name: 'crop.jpg', type: 'image/jpeg' }), destroy() {} }),
}))

let app: TestApp
unmountAfterEach(() => app)

/**
 * Uploads answer with a full address under this root; the submission must carry just the part
 * after it, such as `upload/2024/pic1.png`.
 */
const root = 'http://127.0.0.1:8080/oss/'

describe('submission checks, in order', () => {
  // The first row breaks two rules at once, too many pictures and no text, and so fixes which one
  // is told first. Blank text includes the full-width space and line breaks, not just ordinary
  // spaces.
  it.each([
    ['two pictures, no text', ['a', 'b'], '', '最多只能提交一张图片喔'],
    ['no picture, no text', [], '', '请选择图片'],
    ['one picture, no text', ['a'], '', '请描述下你的作品'],
    ['one picture, a text of spaces', ['a'], '     ', '请描述下你的作品'],
    ['one picture, a text of full-width spaces and a line break', ['a'], '\u3000\n', '请描述下你的作品'],
    ['one picture and a text', ['a'], '画', null],
  ])('%s → %s', (_case, pictures, text, problem) => {
    expect(submissionProblem(pictures, text)).toBe(problem)
  })
})

async function openSubmit() {
  // The homework page lies underneath, so a successful submission has a page to return to.
  app = await mountApp({
    start: '/pages/homeWork/homeWork',
    real: ['pages/submitWork/submitWork'],
    session: true,
    replies: { 'appStudy/myTask': ok({ records: [] }) },
  })
  let n = 0
  // Each upload gets its own number, which lets the tests see which of two pictures was deleted.
  // The count restarts with each mount.
  app.fake.replyUpload('courese/uploadImg', () => ({ code: 200, message: '', data: { src: `${root}upload/2024/pic${++n}.png` } }))
  app.stack.navigateTo('/pages/submitWork/submitWork?id=t1&commentId=tea-1')
  await app.flush()
}

async function addPicture() {
  // One answer is queued per call, ahead of the tap, because the chooser takes it when it opens.
  app.fake.chooseAnswers.push([{ path: 'blob:picked', name: 'p.png' }])
  await app.tap('添加图片')
  await app.flush()
  await app.tap('确定')
  await app.flush()
}
const pictures = () => [...app.top().querySelectorAll('.submit-work__picture img')].map((i) => i.getAttribute('src'))

describe('submission screen', () => {
  it('two uploads are refused; deleting one lets it through with the key, the fixed fields, then back', async () => {
    await openSubmit()
    await addPicture()
    await addPicture()
    expect(pictures()).toEqual([`${root}upload/2024/pic1.png`, `${root}upload/2024/pic2.png`])
    expect(app.fake.uploads.map((u) => u.files[0].file.path)).toEqual(['blob:cropped', 'blob:cropped'])
    await app.type('描述一下你的作品吧...', '我的球体')
    app.fake.reply('appStudy/taskStudentAdd', ok())
    await app.tap('立即发布')
    expect(app.toasts()).toEqual(['最多只能提交一张图片喔'])
    await app.tap('删除图片')
    expect(app.fake.modals.at(-1)?.content).toBe('是否删除本张图片')
    expect(pictures()).toEqual([`${root}upload/2024/pic1.png`])
    await app.tap('立即发布')
    // The list holds a single call, so the attempt with two pictures was refused before anything
    // was sent.
    expect(app.fake.calls('appStudy/taskStudentAdd').map((c) => c.form)).toEqual([
      expect.objectContaining({
        id: 't1',
        commentId: 'tea-1',
        taskContent: '我的球体',
        taskImge: 'upload/2024/pic1.png',
        taskState: '1',
        taskType: '1',
        taskImgeType: '4',
      }),
    ])
    expect(app.toasts().slice(-2)).toEqual(['删除成功', '发布成功'])
    expect(app.routes().at(-1)).toBe('pages/homeWork/homeWork')
  })

  it('a refused submission says why and stays; a failed upload adds nothing and says nothing', async () => {
    await openSubmit()
    app.fake.replyUpload('courese/uploadImg', failed(500, '上传失败'))
    await addPicture()
    expect(pictures()).toEqual([])
    // A failed upload is silent even though the reply carries a message; a refused submission
    // further down does toast its own.
    expect(app.toasts()).toEqual([])
    app.fake.replyUpload('courese/uploadImg', { code: 200, message: '', data: { src: `${root}upload/x.png` } })
    await addPicture()
    await app.type('描述一下你的作品吧...', '画')
    app.fake.reply('appStudy/taskStudentAdd', failed(500, '提交时间已截止'))
    await app.tap('立即发布')
    expect(app.toasts()).toEqual(['提交时间已截止'])
    // Staying on the screen leaves the user where the submission can be tried again.
    expect(app.routes().at(-1)).toBe('pages/submitWork/submitWork')
  })

  it('the counter turns red past 150 characters; the back key closes the cropper first', async () => {
    await openSubmit()
    // 151 is the first length past the warning mark and still under the limit of 200, so the text
    // is accepted whole and just the counter changes.
    await app.type('描述一下你的作品吧...', 'a'.repeat(151))
    expect(app.top().querySelector('.submit-work__count--over')?.textContent).toBe('151/200')
    app.fake.chooseAnswers.push([{ path: 'blob:picked', name: 'p.png' }])
    await app.tap('添加图片')
    expect(app.top().querySelector('.crop-layer')).not.toBeNull()
    await app.back()
    expect(app.top().querySelector('.crop-layer')).toBeNull()
    // The same back key that would leave the page was used up by closing the cropper.
    expect(app.routes().at(-1)).toBe('pages/submitWork/submitWork')
  })
})
