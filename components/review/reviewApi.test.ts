/*
 * Checks the record helpers directly and the endpoint calls against a fake platform. A test
 * scripts the reply for a path, makes the call, then compares the answer, the form that was sent
 * and the toasts. The platform is created and signed in anew before each test, so recorded calls
 * and toasts belong to the running test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, ok, page, signInAs, teacher } from '@/tests/unit/kit'
import type { FakePlatform } from '@/platform/fake'
import { TransportError } from '@/platform'
import { peopleTypeOf, teacherPictures } from './records'
import { myTasks, reviewItems, sendTeacherComment, uploadVoiceComment } from './reviewApi'

let fake: FakePlatform
beforeEach(() => {
  fake = createTestPlatform()
  signInAs(fake, teacher.with({ userId: 't1' }))
})

describe('review records', () => {
  // The role is compared as text, so the number 2 and the string "6" both match; an empty role
  // falls to the student side, 1.
  it.each([
    [2, 2],
    [3, 2],
    [5, 2],
    ['6', 2],
    [4, 1],
    [7, 1],
    ['', 1],
  ])('role %j is people type %i', (roleId, type) => {
    expect(peopleTypeOf(roleId)).toBe(type)
  })

  // A trailing comma splits into a last empty key, which is filtered out: "a.png,b.png," gives two
  // pictures.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png,', ['a.png', 'b.png']],
  ])('teacher pictures of %j', (keys, list) => {
    expect(teacherPictures({ taskImge3: keys })).toEqual(list)
  })
})

describe('review calls', () => {
  it('every call but the uploads carries the credentials', async () => {
    fake.reply('appStudy/teacherComment', ok())
    expect(await sendTeacherComment({ id: '9', taskState: 4, remarks: '' })).toBe(true)
    // The number 4 is expected as the text "4", and empty remarks are still sent as a field.
    expect(fake.calls('appStudy/teacherComment')[0].form).toEqual({
      roleId: '2',
      rowid: 't1',
      token: 'tok',
      id: '9',
      taskState: '4',
      remarks: '',
    })
  })

  it('the student list leaves the state out for tasks past their deadline', async () => {
    fake.reply('appStudy/myTask', ok(page([])))
    await myTasks({ taskState: 2, peopleType: 1, flag: 1 })
    // The query still holds `taskState: 2`, but with flag 2 `myTasks` builds a new form from
    // `peopleType` and `flag` only.
    await myTasks({ taskState: 2, peopleType: 1, flag: 2 })
    expect(fake.calls('appStudy/myTask').map((c) => c.form)).toEqual([
      { roleId: '2', rowid: 't1', token: 'tok', taskState: '2', peopleType: '1', flag: '1' },
      { roleId: '2', rowid: 't1', token: 'tok', peopleType: '1', flag: '2' },
    ])
  })

  it('a list skips null rows; a reply without its page is a failure told as the network', async () => {
    // Only records pass the row filter, so the text "x" goes as well as null.
    fake.reply('appStudy/taskStudentByUser1', ok(page([null, { id: 'a' }, 'x'])))
    expect(await reviewItems('teacher', { page: 1, taskImgeType: '4' })).toEqual([{ id: 'a' }])
    expect(fake.calls('appStudy/taskStudentByUser1')[0].form).toMatchObject({ coursesType: '2', page: '1', taskImgeType: '4' })
    // `records: null` fails the page guard, so the whole reply counts as failed and the answer is
    // null rather than an empty list.
    fake.reply('appStudy/taskStudentByUser', ok({ records: null }))
    expect(await reviewItems('student', { page: 1, taskImgeType: '' })).toBeNull()
    expect(fake.lastToast()).toBe('当前网络不佳')
  })

  it('a voice upload answers its URL, or null for a refusal, a broken reply or a transport failure, showing nothing', async () => {
    const file = { path: 'blob:x', blob: new Blob(['x']) }
    fake.replyUpload('courese/uploadMp3', { code: 200, data: { src: 'http://127.0.0.1:8080/oss/v.mp3' } })
    expect(await uploadVoiceComment(file)).toBe('http://127.0.0.1:8080/oss/v.mp3')
    // A URL needs code 200 and a non-empty text `src`; a thrown error is caught in `upload` and
    // logged to the console, so it too ends as null.
    for (const reply of [{ code: 500, message: 'x' }, { code: 200, data: {} }, new TransportError('down')]) {
      fake.replyUpload('courese/uploadMp3', reply)
      expect(await uploadVoiceComment(file)).toBeNull()
    }
    // Checked last, so it covers the successful upload and the three failures together.
    expect(fake.toasts).toEqual([])
  })
})
