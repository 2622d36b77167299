/*
 * Checks the session check and the uploads against a fake platform that records requests, toasts
 * and uploads. Every test starts from a fresh fake with a student signed in under token T, so the
 * forms sent can be compared exactly. Replies are set on the fake first, then the call is made and
 * its record read.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createTestPlatform, signInAs, student } from '@/tests/unit/kit'
import { transportFailure, type FakePlatform } from '@/platform/fake'
import { loginAttestation } from './attestation'
import { objectKey, uploadFiles } from './upload'
import { settings, storagePrefixLength } from './settings'

let fake: FakePlatform
beforeEach(() => {
  fake = createTestPlatform()
  signInAs(fake, student.with({ token: 'T' }))
})

describe('loginAttestation', () => {
  // The codes run against the flag: 406 with success true counts as valid and 200 with success
  // false does not, so reading `code` would fail both rows.
  it.each([
    ['success true', { success: true, code: 406, message: '' }, { valid: true }, undefined],
    [
      'success false',
      { success: false, code: 200, message: '您的账号已在其他设备登录' },
      { valid: false, message: '您的账号已在其他设备登录' },
      undefined,
    ],
    ['transport failure', transportFailure(), null, '当前网络不佳'],
  ])('%s (judged by success, not code)', async (_n, reply, result, toast) => {
    fake.reply('app/home/loginAttestation', reply)
    expect(await loginAttestation()).toEqual(result)
    expect(fake.calls('app/home/loginAttestation')[0].form).toEqual({ rowid: student.userId, token: 'T', roleId: '4' })
    // Only the transport failure toasts; a refused session leaves its message to the caller.
    expect(fake.lastToast()).toBe(toast)
  })
})

describe('uploads', () => {
  it('with a 53-character object-store root the key is the URL less its first 53 characters', () => {
    const root53 = 'https://quendra-objects-1.oss-cn-shanghai.example.cn/'
    expect(root53.length).toBe(53)
    vi.stubEnv('VITE_OBJECT_STORE_ROOT', root53)
    try {
      expect(storagePrefixLength()).toBe(53)
      expect(objectKey(root53 + 'upload/2026/a.png')).toBe('upload/2026/a.png')
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed root to the uploads
      // below.
      vi.unstubAllEnvs()
    }
  })

  it.each([
    ['courese/uploadImg', 1, ['file'], {}],
    ['courese/uniappUploadFiles', 3, ['img1', 'img2', 'img3'], {}],
    ['/courese/uploadMp3', 1, ['file'], { user: 'test' }],
  ] as const)('%s sends parts %j and no session field', async (path, n, names, formData) => {
    fake.replyUpload(path, { code: 200, data: { src: settings.objectStoreRoot + 'k/x.png', filePath: [] }, cover: 'k/x.png' })
    // The files carry no part name, so the names come from `uploadFiles`: `file` for one, `img1`
    // to `img3` for three.
    const files = Array.from({ length: n }, (_, i) => ({ path: `blob:${i}` }))
    const reply = await uploadFiles(path, files)
    expect(fake.uploads[0].files.map((f) => f.name)).toEqual(names)
    expect(fake.uploads[0].formData).toEqual(formData)
    expect(fake.uploads[0].url).toBe('http://127.0.0.1:8080/quendrayikao_system/' + path)
    expect(reply.key).toBe('k/x.png')
  })
})
