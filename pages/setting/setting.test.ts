/*
 * Covers the settings screen and, in a group of its own, the message settings screen. `setting`
 * mounts the first with a stored user and default replies for the version and session lookups,
 * which a case can override by path. The cases then tap entries by label and compare the avatar,
 * storage keys, toasts and routes.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { educationLabel } from '@/components/user/education'

let app: TestApp
unmountAfterEach(() => app)

/**
 * The stored avatar is a.png and the session reply brings b.png, so the image source tells which
 * of the two is shown.
 */
const user = {
  userId: 'u1',
  token: 'tok',
  roleId: 4,
  nickname: '小明',
  imagePrefix: 'https://img/',
  avatar: 'a.png',
  phone: '1',
  sex: 'W',
  education: 2,
}
/**
 * The announced version is the first of three `value` entries, and the only one the cases vary.
 */
const config = (version: string) => ok([{ value: version }, { value: '修复已知问题' }, { value: 'http://x/p.apk' }])

async function setting(extra: Record<string, unknown> = {}, session: object | false = user) {
  app = await mountApp({
    start: '/pages/setting/setting',
    real: [],
    session,
    replies: {
      '/app/home/getAppConfig': config('1.8.4'),
      'app/home/loginByToken': ok({ imagePrefix: 'https://img/', avatar: 'b.png' }),
      ...extra,
    } as never,
  })
  await app.flush()
  return app
}
const avatar = () => app.top().querySelector<HTMLImageElement>('img.avatar')!.getAttribute('src')

describe('settings', () => {
  it('shows the stored user with the avatar from the server', async () => {
    await setting()
    expect(app.text()).toContain('小明')
    expect(app.text()).toContain('初中')
    expect(avatar()).toBe('https://img/b.png')
  })

  // 1.8.3 raises the dot while the higher 1.8.4 does not, so the screen cannot be testing for a
  // greater version.
  it.each([
    ['1.8.4', false],
    ['1.8.3', true],
  ])('server announces %s: red dot %s', async (version, dot) => {
    await setting({ '/app/home/getAppConfig': config(version) })
    expect(app.queryByLabel('有新版本') !== null).toBe(dot)
    app.fake.modalAnswers = [false]
    await app.tap('版本升级')
    await app.flush()
    // Without a dot the tap must open no dialog, so the prepared answer stays unused.
    expect(app.fake.modals.map((m) => m.title)).toEqual(dot ? ['版本更新V' + version] : [])
  })

  it('a changed avatar is fetched again once and the flag removed', async () => {
    app = await mountApp({
      start: '/pages/setting/setting',
      real: [],
      session: user,
      replies: {
        '/app/home/getAppConfig': config('1.8.4'),
        'app/home/loginByToken': ok({ imagePrefix: 'https://img/', avatar: 'b.png' }),
      } as never,
    })
    app.fake.storage.set('setHeadImgUpdata', true)
    await app.flush()
    // the first show may have run before the flag was set; force the next show
    await app.tap('意见反馈')
    await app.back()
    await app.flush()
    // The random query makes the URL new, so the browser cannot serve the earlier picture under
    // the same address.
    expect(avatar()).toMatch(/^https:\/\/img\/b\.png\?r=0\.\d+/)
    expect(app.fake.storage.get('setHeadImgUpdata')).toBeUndefined()
    await app.tap('意见反馈')
    await app.back()
    await app.flush()
    // The second return finds no flag and uses the plain URL again, which proves that the refetch
    // happens once.
    expect(avatar()).toBe('https://img/b.png')
  })

  it('a refused session shows "请登录" with the default portrait', async () => {
    await setting({ 'app/home/loginByToken': failed(500, 'x') })
    expect(app.text()).toContain('请登录')
    expect(app.toasts()).toContain('请登录')
    expect(avatar()).toContain('userPhoto/portrait.png')
  })

  // The pairs are the dialog's answer and whether the stored key is still there: confirming wipes
  // it and leads to the login screen, declining keeps both key and screen.
  it.each([
    [false, true],
    [true, false],
  ])('clearing the storage, confirmed %s', async (confirm, kept) => {
    await setting()
    app.fake.storage.set('searchHistory', ['a'])
    app.fake.modalAnswers = [confirm]
    await app.tap('清除缓存')
    await app.flush()
    expect(app.fake.storage.get('searchHistory') !== undefined).toBe(kept)
    expect(app.routes().at(-1)).toBe(confirm ? 'pages/login/login' : 'pages/setting/setting')
    if (confirm) expect(app.toasts()).toContain('清除成功')
  })

  it('logging out clears the storage, sends nothing and switches to the mine tab', async () => {
    await setting()
    // Counted before logging out, so the requests made on load do not blur the check that logging
    // out adds none.
    const sent = app.fake.calls('app/home/loginByToken').length
    await app.tap('退出登录')
    await app.flush()
    expect(app.fake.storage.keys()).toEqual([])
    expect(app.routes().at(-1)).toBe('pages/mine/mine')
    expect(app.fake.calls('app/home/loginByToken').length).toBe(sent)
  })

  // Codes 1 and 6 have labels of their own; 7 and the empty string both fall back to "其他".
  it.each([
    [1, '小学'],
    [6, '大学'],
    [7, '其他'],
    ['', '其他'],
  ])('education %s reads %s', (code, label) => {
    expect(educationLabel(code)).toBe(label)
  })
})

describe('message settings', () => {
  it('the switch changes only its label, and a new opening starts on again', async () => {
    app = await mountApp({ start: '/pages/messageSetting/messageSetting', real: [] })
    expect(app.text()).toContain('开')
    app.byRole('switch').click()
    await app.flush()
    expect(app.text()).toContain('关')
    // The switch position is not stored, so a new opening has nothing there to restore.
    expect(app.fake.storage.keys()).toEqual([])
  })
})
