// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startBackend, type Backend } from './server'

/**
 * Runs the backend in-process on a free port over a throwaway app directory and checks it through
 * real HTTP. Session tests take tokens from backend.state and post forms with them; upload tests
 * send multipart bodies and fetch the returned URLs to compare type and bytes. One server and its
 * state last for the whole file, so a new sign-in of the student ends the token an earlier test
 * held. The console test starts a second backend of its own.
 */
let backend: Backend
let tmp: string
const student = '1412345678901234567'

beforeAll(async () => {
  // A built app of two files, with a secret beside it that must never be served.
  tmp = mkdtempSync(path.join(tmpdir(), 'stand-in-'))
  mkdirSync(path.join(tmp, 'dist', 'assets'), { recursive: true })
  writeFileSync(path.join(tmp, 'dist', 'index.html'), '<!doctype html><title>t</title>')
  writeFileSync(path.join(tmp, 'dist', 'assets', 'app.js'), 'console.log(1)')
  // One level above dist/, so "/../secret.txt" would name exactly this file if a path could climb
  // out of the served directory.
  writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET')
  // An absolute distDir replaces the project root when startBackend resolves it, so the real build
  // output plays no part.
  backend = await startBackend({ port: 0, quiet: true, distDir: path.join(tmp, 'dist') })
})

afterAll(async () => {
  await backend.close()
  rmSync(tmp, { recursive: true, force: true })
})

/**
 * Returns the raw response because there are two codes to look at: a handler's refusal arrives as
 * HTTP 200 with its own code in the JSON, while routing errors set the HTTP status as well.
 */
function post(endpoint: string, form: Record<string, string> = {}) {
  return fetch(`${backend.url}/quendrayikao_system/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'X-Requested-With': 'XMLHttpRequest' },
    body: new URLSearchParams(form),
  })
}

/** A GET with the path sent exactly as written (fetch would normalise "..").  */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: backend.port, path: rawPath }, (res) => {
        let body = ''
        res.on('data', (c: Buffer) => (body += c.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      .on('error', reject)
  })
}

describe('session endpoints', () => {
  it('loginByToken answers the stored record for a live session and 406 otherwise', async () => {
    const token = backend.state.issueToken(student)
    const ok = await (await post('app/home/loginByToken', { roleId: '4', rowid: student, token })).json()
    expect(ok.code).toBe(200)
    expect(ok.data).toMatchObject({ userId: student, token, roleId: 4, phone: '13800000004', imagePrefix: `${backend.url}/oss/` })
    expect(ok.data).not.toHaveProperty('password')
    // The avatar is a key relative to imagePrefix; fetching the joined URL shows that the pair
    // leads to a served picture.
    const avatar = await fetch(ok.data.imagePrefix + ok.data.avatar)
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml')

    // Three ways to miss: no credentials, a token that does not match, and a live token sent with
    // another user's id. The last shows that a token counts only together with its owner.
    const stale = [
      { roleId: '', rowid: '', token: '' },
      { roleId: '4', rowid: student, token: 'wrong' },
      { roleId: '4', rowid: '1412345678901234562', token },
    ]
    for (const form of stale) {
      expect(await (await post('app/home/loginByToken', form)).json()).toEqual({ code: 406, message: '请重新登录', data: '' })
    }
  })

  it('a new sign-in ends the old session for loginAttestation', async () => {
    const first = backend.state.issueToken(student)
    const valid = await (await post('app/home/loginAttestation', { rowid: student, token: first, roleId: '4' })).json()
    expect(valid).toEqual({ success: true, code: 200, message: '' })

    // The new token itself is not needed; issuing it is what ends the first session.
    backend.state.issueToken(student)
    const ended = await (await post('app/home/loginAttestation', { rowid: student, token: first, roleId: '4' })).json()
    expect(ended).toEqual({ success: false, code: 406, message: '您的账号已在其他设备登录或已退出，请重新登录' })
  })
})

describe('API routing', () => {
  // post adds a slash of its own, so these arrive with two and three slashes after the service
  // path. The router folds each run into one and strips the leading slash before the lookup.
  it.each(['/app/home/loginByToken', '//app/home/loginByToken'])('accepts the endpoint written as %s', async (endpoint) => {
    const res = await post(endpoint)
    expect(res.status).toBe(200)
    // HTTP 200 with code 406 shows that the handler was reached; an unrouted name would give HTTP
    // 404.
    expect((await res.json()).code).toBe(406)
  })

  it('answers an unknown endpoint with 404 and a non-POST with 405', async () => {
    const res = await post('app/home/noSuchThing')
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, message: '接口不存在' })
    expect((await fetch(`${backend.url}/quendrayikao_system/app/home/loginByToken`)).status).toBe(405)
  })

  it('logs each call with token and password hidden and path parameters merged', async () => {
    // Drops the calls of earlier tests so that the comparison sees one entry. The array is emptied
    // in place because the backend keeps pushing to this same one.
    backend.state.requests.length = 0
    await post('app/home/loginByToken?pcode=x', { rowid: student, token: 'tok', password: 'pw' })
    // pcode comes from the query string, the other fields from the body. Masking works on a copy,
    // so the handler still receives the real token.
    expect(backend.state.requests).toEqual([
      { path: 'app/home/loginByToken', form: { pcode: 'x', rowid: student, token: '***', password: '***' }, files: [] },
    ])
  })

  it('logs SMS codes but never a token', async () => {
    const lines: string[] = []
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    // The shared backend is quiet, so a second one is needed. It calls console.log anew for each
    // message, which lets the spy collect the lines.
    const loud = await startBackend({ port: 0, distDir: path.join(tmp, 'dist') })
    try {
      const code = loud.state.sendSms('13800000004')
      expect(code).toMatch(/^\d{6}$/)
      expect(loud.state.smsCodes.get('13800000004')).toBe(code)
      const token = loud.state.issueToken(student)
      await fetch(`${loud.url}/quendrayikao_system/app/home/loginByToken`, {
        method: 'POST',
        body: new URLSearchParams({ rowid: student, token }),
      })
      expect(lines).toContain(`[sms] 13800000004 ${code}`)
      expect(lines.join('\n')).not.toContain(token)
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silenced console.
      spy.mockRestore()
      await loud.close()
    }
  })
})

describe('uploads', () => {
  // Not a picture that could be decoded: the upload handlers go by the part's name and type and do
  // not inspect the bytes.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])
  const year = new Date().getFullYear()

  async function upload(endpoint: string, parts: Record<string, Blob | string>, filename = 'a.png') {
    const form = new FormData()
    for (const [name, value] of Object.entries(parts)) {
      if (typeof value === 'string') form.append(name, value)
      else form.append(name, value, filename)
    }
    // No Content-Type is set here, because fetch has to write it together with the multipart
    // boundary.
    return (await fetch(`${backend.url}/quendrayikao_system/${endpoint}`, { method: 'POST', body: form })).json()
  }

  it.each(['courese/uploadImg', 'courese/uploadFileForCommunityCircle'])(
    '%s stores the file and answers its URL and key',
    async (endpoint) => {
      const reply = await upload(endpoint, { file: new Blob([png], { type: 'image/png' }) })
      expect(reply.code).toBe(200)
      expect(reply.cover).toMatch(new RegExp(`^upload/${year}/\\w+\\.png$`))
      // cover is the bare key, and src is the same key behind the object store root.
      expect(reply.data.src).toBe(`${backend.url}/oss/${reply.cover}`)
      const res = await fetch(reply.data.src)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(png)
    },
  )

  it('uploadMp3 takes the "user" field and answers data.src', async () => {
    const mp3 = new Uint8Array([0xff, 0xfb, 9, 9])
    // The blob has no type, so its part is sent as application/octet-stream and audio/mpeg has to
    // come from the .mp3 extension.
    const reply = await upload('/courese/uploadMp3', { user: 'test', file: new Blob([mp3]) }, 'voice.mp3')
    expect(reply.data.src).toMatch(/\.mp3$/)
    const res = await fetch(reply.data.src)
    expect(res.headers.get('content-type')).toBe('audio/mpeg')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(mp3)
  })

  it('uniappUploadFiles answers one URL per part, in the order sent', async () => {
    const bodies = ['one', 'two', 'three']
    const reply = await upload(
      'courese/uniappUploadFiles',
      {
        img1: new Blob([bodies[0]], { type: 'image/jpeg' }),
        img2: new Blob([bodies[1]], { type: 'image/jpeg' }),
        img3: new Blob([bodies[2]], { type: 'image/jpeg' }),
      },
      'p.jpg',
    )
    expect(reply.data.filePath).toHaveLength(3)
    // All three parts share the filename p.jpg, so getting three different texts back also shows
    // that each was stored under a key of its own.
    const texts = await Promise.all(reply.data.filePath.map(async (u: string) => (await fetch(u)).text()))
    expect(texts).toEqual(bodies)
  })

  it('answers a failure when no file part came', async () => {
    const reply = await upload('courese/uploadImg', { other: 'x' })
    expect(reply.code).not.toBe(200)
  })

  it('serves an uploaded SVG sandboxed, so it cannot run as a page of the app', async () => {
    const reply = await upload(
      'courese/uploadImg',
      { file: new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }) },
      'x.svg',
    )
    const res = await fetch(reply.data.src)
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('static files', () => {
  it('serves the built app with content types', async () => {
    const index = await fetch(`${backend.url}/`)
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await index.text()).toContain('<title>t</title>')
    const js = await fetch(`${backend.url}/assets/app.js`)
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    // A missing asset must fail, not fall back to index.html, which would reach the browser as a
    // script full of HTML.
    expect((await fetch(`${backend.url}/assets/missing.js`)).status).toBe(404)
  })

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/oss/..%2fseed%2fusers.json',
    '/oss/..%2f..%2f..%2fpackage.json',
    '/oss/sample/..%2f..%2fserver.ts',
  ])('refuses %s', async (rawPath) => {
    const res = await rawGet(rawPath)
    // The refusals differ. "/../secret.txt" is folded to "/secret.txt" by the URL parser and ends
    // as 404, while "/..%2fsecret.txt" keeps its encoded slash until decodePath, then resolves
    // outside dist/ and gives 403. A backslash separates folders only on Windows, so that case
    // depends on the platform.
    expect(res.status).toBeGreaterThanOrEqual(400)
    // Each word comes from one of the targeted files: secret.txt, users.json, server.ts and
    // package.json. A leaked body is therefore caught whatever the status.
    expect(res.body).not.toMatch(/SECRET|password|startBackend|"name"/)
  })
})
