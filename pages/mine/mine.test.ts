/*
 * Exercises the personal tab's header and the session check that stands before its entries, with
 * scripted server replies. Most tests mount through one helper that starts signed in and accepts
 * replies to override. The page asks for the session check when it shows, so a test of an entry
 * tap swaps that reply after mounting. Tests about a change of user sign in through the session
 * module while the page stays mounted, then look for leftovers of the earlier user in the text.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform, failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { signIn, signOut, updateLoginUser } from '@/app/session'
import type { LoginUser } from '@/app/types'

let app: TestApp
unmountAfterEach(() => app)

const user = { userId: 'u1', token: 'tok', roleId: 4, nickname: '小明', imagePrefix: 'https://img/', avatar: 'a.png', phone: '1' }
/**
 * The extra replies are spread last, so a test names just the endpoint it changes and the others
 * go on succeeding.
 */
const replies = (extra: Record<string, unknown> = {}) => ({
  'app/home/loginByToken': ok({ fansCount: 12, imagePrefix: 'https://img/', avatar: 'a.png' }),
  'appStudy/myVIPInfo': ok([]),
  'appStudy/noticeCount': ok({ total: 0 }),
  'app/home/loginAttestation': { success: true },
  ...extra,
})

const avatar = () => app.top().querySelector<HTMLImageElement>('img.avatar')?.getAttribute('src')

/**
 * Only an explicit false mounts signed out; leaving the option out gives the sample user.
 */
async function mine(opts: { session?: boolean; extra?: Record<string, unknown> } = {}) {
  app = await mountApp({
    start: '/pages/mine/mine',
    real: [],
    session: opts.session === false ? false : user,
    replies: replies(opts.extra) as never,
  })
  await app.flush()
  return app
}

describe('mine tab header', () => {
  it('shows the stored user, the follower figure and no badge without a running VIP period', async () => {
    await mine()
    expect(app.text()).toContain('小明')
    expect(app.text()).toContain('12关注')
  })

  it('shows the VIP badge with the end day of the last running period', async () => {
    // The end lies far ahead so that the period counts as running whenever the test is run. While
    // the badge shows, the follower figure is not displayed.
    await mine({ extra: { 'appStudy/myVIPInfo': ok([{ endTime: '2099-05-01 10:00:00' }]) } })
    expect(app.text()).toContain('2099.05.01')
    expect(app.text()).not.toContain('12关注')
  })

  it('a refused session on show clears the storage and shows the header signed out with the message', async () => {
    await mine({ extra: { 'app/home/loginAttestation': { success: false, message: '账号已在别处登录' } } })
    expect(app.text()).toContain('请登录')
    expect(app.fake.storage.get('loginMsg')).toBeUndefined()
    expect(app.toasts()).toContain('账号已在别处登录')
    expect(app.routes().at(-1)).toBe('pages/mine/mine')
    // This picture belongs to a refused session. A page mounted without a session shows
    // portrait.png instead, as a later test checks.
    expect(avatar()).toMatch(/\/userPhoto\/20190416181820094\.jpg$/)
  })

  it('after an avatar change the first load fetches the new avatar once and removes the flag; the next show is plain', async () => {
    // The flag has to be in storage before the page first loads, so the platform is created here
    // and handed to the mount.
    const fake = createTestPlatform()
    fake.storage.set('mineHeadImgUpdata', true)
    app = await mountApp({
      fake,
      start: '/pages/mine/mine',
      real: [],
      session: { ...user, avatar: 'b.png' },
      replies: replies({ 'app/home/loginByToken': ok({ fansCount: 1, imagePrefix: 'https://img/', avatar: 'b.png' }) }) as never,
    })
    await app.flush()
    // The random query makes the address differ from the earlier one, so an image cached under the
    // same name is not reused. The second show expects the bare address, which proves the flag
    // worked once.
    expect(avatar()).toMatch(/^https:\/\/img\/b\.png\?r=0\.\d+$/)
    expect(fake.storage.get('mineHeadImgUpdata')).toBeUndefined()
    app.stack.navigateTo('/pages/setting/setting')
    await app.flush()
    await app.back()
    await app.flush()
    expect(avatar()).toBe('https://img/b.png')
  })

  it('a late refusal of the start-up call leaves a header the show already filled', async () => {
    const held = heldReply()
    // The start-up call stays open while the header fills from the stored user, so its refusal
    // arrives last and must neither clear the header nor toast.
    await mine({ extra: { 'app/home/loginByToken': held.script } })
    expect(app.text()).toContain('小明')
    held.answer(failed(500, 'x'))
    await app.flush()
    expect(app.text()).toContain('小明')
    expect(app.toasts()).not.toContain('请登录')
  })

  it('signed out, a refused start-up call toasts "请登录"', async () => {
    await mine({ session: false, extra: { 'app/home/loginByToken': failed(500, 'x') } })
    expect(app.text()).toContain('请登录')
    expect(app.toasts()).toContain('请登录')
    expect(avatar()).toMatch(/\/userPhoto\/portrait\.png$/)
  })
})

describe('the entry guard', () => {
  it('signed out: the login screen opens with "请先登录！" and nothing is sent', async () => {
    await mine({ session: false })
    // Taken after mounting, so the comparison covers the tap alone.
    const before = app.fake.calls('app/home/loginAttestation').length
    await app.tap('我的订单')
    expect(app.routes().at(-1)).toBe('pages/login/login')
    expect(app.toasts()).toContain('请先登录！')
    expect(app.fake.calls('app/home/loginAttestation').length).toBe(before)
  })

  it.each([
    ['confirmed', { success: true }, 'pages/myOrder/myOrder', true],
    ['refused', { success: false, message: 'x' }, 'pages/login/login', false],
  ])('signed in, session %s', async (_name, verdict, route, kept) => {
    await mine()
    // Replaced only after mounting: the check made on show has already succeeded, and this verdict
    // meets the tap on the entry.
    app.fake.reply('app/home/loginAttestation', verdict)
    await app.tap('我的订单')
    await app.flush()
    expect(app.routes().at(-1)).toBe(route)
    expect(app.fake.storage.get('loginMsg') !== undefined).toBe(kept)
  })

  it('signed in, no answer: nothing opens', async () => {
    await mine()
    // Without an answer the session is neither confirmed nor refused, so the user stays on the tab
    // and is told about the network instead of being sent to log in.
    app.fake.reply('app/home/loginAttestation', transportFailure())
    await app.tap('我的订单')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/mine/mine')
    expect(app.toasts()).toContain('当前网络不佳')
  })

  it('the homework entry opens the teacher list for a teacher', async () => {
    await mine()
    // The sample user has roleId 4. Changing the stored user after mounting shows that the role is
    // read at the tap, not kept from the first render.
    updateLoginUser({ roleId: 2 })
    await app.tap('我的作业')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/homeWork/releaseWork')
  })
})

describe('a change of user while the tab stays', () => {
  it('after a refused session and a sign-in as someone else, the earlier user’s figures never show, even when the new calls fail', async () => {
    // Counts the session checks: the first, made on the opening show, is refused, and later ones
    // succeed so that the second user is accepted.
    let checks = 0
    await mine({
      extra: {
        'appStudy/myVIPInfo': ok([{ endTime: '2099-05-01 10:00:00' }]),
        'app/home/loginAttestation': () => (++checks === 1 ? { success: false, message: '账号已在别处登录' } : { success: true }),
      },
    })
    expect(app.text()).toContain('请登录')
    signIn({ ...user, userId: 't-2', token: 'tok-2', roleId: 2, nickname: '周老师' } as unknown as LoginUser)
    // Both calls now fail, so no fresh figures can overwrite old ones. A VIP date or a 12 on
    // screen could only be left over from the first user; the expected figure is 0.
    app.fake.reply('appStudy/myVIPInfo', transportFailure())
    app.fake.reply('app/home/loginByToken', transportFailure())
    // Going to another tab and back shows the page again.
    app.stack.switchTab('/pages/index/index')
    await app.flush()
    app.stack.switchTab('/pages/mine/mine')
    await app.flush()
    expect(app.text()).toContain('周老师')
    expect(app.text()).not.toContain('2099.05.01')
    expect(app.text()).not.toContain('12关注')
    expect(app.text()).toContain('0关注')
  })

  it('a VIP reply asked for the earlier user is dropped', async () => {
    const held = heldReply()
    await mine({ extra: { 'appStudy/myVIPInfo': held.script } })
    // The order matters: the VIP request went out for u1 and is still open when the user changes
    // to t-2. Its reply must be matched to the user it was asked for, not to whoever is signed in
    // on arrival.
    signOut()
    signIn({ ...user, userId: 't-2', token: 'tok-2', nickname: '周老师' } as unknown as LoginUser)
    held.answer(ok([{ endTime: '2099-05-01 10:00:00' }]))
    await app.flush()
    expect(app.text()).not.toContain('2099.05.01')
  })
})
