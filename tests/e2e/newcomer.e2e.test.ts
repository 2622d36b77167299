// A newcomer's walk: each sample account signs in on the login screen and reaches the main features
// of its role by taps only, starting from the tabs, on the stand-in's own data with no scripted reply.
// Every reply of the back end must say 200, no page may throw, no screen may stay blank and every
// picture shown must load.
import type { Page, Response } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setupApp } from './harness'
import { png } from './pictures'
import { screen, toastShown, visibleRoute } from './screens'

/**
 * The flag lets the browser start a video without a tap on it. The playback checks below press no
 * play button and wait for the position to advance.
 */
const app = setupApp({ args: ['--autoplay-policy=no-user-gesture-required'] })

/**
 * A signed-in page with the steps a person takes on it. `tap`, `tab` and `back` each end in
 * `look`, so the screen they lead to is checked on arrival. A click made directly through `top()`
 * or `page` has no such check, which is why some of those are followed by a `look` or a poll of
 * their own.
 */
interface Walker {
  page: Page
  /** Everything that went wrong so far: replies, page errors, blank screens, broken pictures. */
  faults: string[]
  /** The visible screen. */
  top(): ReturnType<typeof screen>
  /** Taps the text on the visible screen and waits for `route` when given. */
  tap(text: string, route?: string): Promise<void>
  tab(name: '首页' | '圈子' | '学习' | '我的'): Promise<void>
  /** The title bar's back button, then the screen under it. */
  back(route: string): Promise<void>
  /** Checks the visible screen: not blank, its pictures loaded. */
  look(): Promise<void>
}

/**
 * Opens a new page, signs in with the password and returns once the home tab has passed `look`.
 * Bad replies and page errors are gathered in the background and stop nothing by themselves, so a
 * test has to compare `faults` with an empty list at its end, for each walker it made.
 */
async function walk(phone: string, password: string): Promise<Walker> {
  const { page, errors } = await app.newPage()
  const faults: string[] = []
  // Before signing in the launch's session check is refused (406), as it should be: replies count from the sign-in on.
  let signedIn = false
  // The order of the checks matters. A status of 400 or more is a fault for any address, pictures
  // and scripts included, and only then are replies outside the back end dropped, so that their
  // bodies are not read as JSON. A back-end reply with HTTP status 200 but `code: 500` in its body
  // is still recorded, as "reply 500".
  const onReply = async (res: Response) => {
    if (!signedIn) return
    const url = res.url()
    if (res.status() >= 400) return void faults.push(`HTTP ${res.status()} ${url}`)
    if (!url.includes('/quendrayikao_system/')) return
    // A body that is not JSON becomes null and is recorded as "reply undefined". Without the catch
    // it would be an unhandled rejection, since the listener does not await this function.
    const body = (await res.json().catch(() => null)) as { code?: number; message?: string } | null
    if (body?.code !== 200) faults.push(`reply ${body?.code} ${body?.message ?? ''} ${url.split('/quendrayikao_system/')[1]}`)
  }
  page.on('response', (res) => void onReply(res))
  // Builds a new locator on each call, so it follows the navigation. Should several screens be
  // unhidden at once, the last in document order is taken.
  const top = () => page.locator('section.screen:not(.screen--hidden)').last()

  // Waits up to 10 seconds for content and as long again for the pictures. When either fails, the
  // expectation throws and the test stops at that very step, unlike a bad reply, which waits in
  // `faults` for the end.
  async function look() {
    // The screen's body, not its title bar, must show something: text, a picture, a video, a canvas or a page.
    const shown = () =>
      top().evaluate((screenEl) => {
        // A screen without a `.screen__body` is judged as a whole. Text made of spaces alone trims
        // to nothing and counts as blank.
        const el = screenEl.querySelector('.screen__body') ?? screenEl
        return el.textContent?.trim() || el.querySelector('img, video, canvas, iframe') ? 'shown' : 'blank'
      })
    await expect.poll(shown, { timeout: 10_000 }).toBe('shown')
    // Pictures still loading are given the time a user gives them.
    await expect
      .poll(
        () =>
          top().evaluate((el) =>
            [...el.querySelectorAll('img')]
              // In view: a lazy picture below the fold loads when scrolled to, not before.
              .filter((i) => {
                // `offsetParent` is null for a picture inside something not displayed, which
                // leaves it out. In a window 800 high, a picture starting at 790 is checked and
                // one starting at 900 is not. Of those left, the next filter keeps the ones still
                // loading or finished with no width, that is, broken, and the poll waits for that
                // list to empty.
                const box = i.getBoundingClientRect()
                return i.getAttribute('src') && i.offsetParent !== null && box.bottom > 0 && box.top < innerHeight
              })
              .filter((i) => !i.complete || i.naturalWidth === 0)
              .map((i) => i.getAttribute('src')),
          ),
        { timeout: 10_000 },
      )
      .toEqual([])
  }

  const walker: Walker = {
    page,
    // A getter, so that each read joins the faults and page errors known at that moment. A plain
    // property would keep the list as it was when the walker was made.
    get faults() {
      return [...faults, ...errors]
    },
    top,
    // The match is exact, so `关注` does not hit `+关注`, and the first of several matches is taken.
    // Without a route, `look` checks whichever screen is visible right after the tap, which suits
    // taps that change a screen in place.
    async tap(text, route) {
      await top().getByText(text, { exact: true }).first().click()
      if (route) await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe(route)
      await look()
    },
    // The tab bar is looked up on the page and not inside the visible screen. No route is awaited,
    // so the caller's next step has to name something found only on the tab it wants.
    async tab(name) {
      await page.locator('.tab-bar').getByText(name, { exact: true }).click()
      await look()
    },
    async back(route) {
      await top().getByRole('button', { name: '返回' }).first().click()
      await expect.poll(() => visibleRoute(page)).toBe(route)
      await look()
    },
    look,
  }

  // Signing in: the app opens on the login screen.
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
  const login = screen(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  // The form can open in either mode, and the link names the mode it switches to. If it reads
  // `密码登录`, the form is asking for a text message code and the tap brings up the password field.
  // If it reads `短信登录`, that field is already there. The poll keeps the decision from being made
  // before the link is drawn.
  await expect.poll(() => login.locator('.login__link').first().textContent()).toMatch(/密码登录|短信登录/)
  if ((await login.locator('.login__link').first().textContent()) === '密码登录')
    await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByPlaceholder('请输入密码').fill(password)
  // Set before the tap, so that the reply to the login itself is counted. Set after it, a refused
  // login could go unrecorded.
  signedIn = true
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await look()
  return walker
}

/**
 * The playback position, in seconds, of the last video on the visible screen. Callers poll until
 * it passes 0 or 1: a video that has loaded but does not run stays where it is and fails them.
 */
const playing = (page: Page) =>
  page
    .locator('section.screen:not(.screen--hidden) video')
    .last()
    .evaluate((v: HTMLVideoElement) => v.currentTime)

describe('a newcomer walks every road of the student', () => {
  it('live lessons: the room streams and chats, a password lesson opens with its password, a replay plays', async () => {
    const w = await walk('13800000004', 'student123')
    await w.tab('我的')
    await w.tap('直播课程', 'pages/liveClass/liveClass')
    await w.tap('素描公开课：从零开始', 'pages/coursePlayer/coursePlayer')
    await w.tap('第1章 基础')
    // Lessons dated from today: a live one began minutes ago, a coming one is days ahead.
    const today = new Date()
    // Built from the local date, since `toISOString` gives the UTC day, which differs from the
    // local one for part of the day. Months count from 0 and need the 1, and the padding makes 5
    // March 2030 read 2030-03-05.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(await w.top().textContent()).toContain(day)

    await w.tap('直播：速写线条', 'pages/playing/playing')
    await expect.poll(() => w.top().textContent()).toContain('青禾画室')
    await expect.poll(() => playing(w.page), { timeout: 15_000 }).toBeGreaterThan(1)
    await w.top().getByLabel('聊天内容').fill('老师好')
    await w.top().getByText('发送', { exact: true }).click()
    // An exact count of one fails when the line is missing and also when it is added twice, for
    // instance once on sending and once more on arrival.
    await expect.poll(() => w.top().locator('.room__line--own', { hasText: '老师好' }).count(), { timeout: 10_000 }).toBe(1)
    await w.back('pages/coursePlayer/coursePlayer')

    // No route is given because this lesson asks for its password first. The room is awaited only
    // after the dialog is confirmed, and the dialog is looked up on the whole page.
    await w.tap('直播：构图与透视')
    await w.page.locator('input[type="password"], input[placeholder*="密码"]').last().fill('2468')
    await w.page.getByRole('button', { name: '确定' }).last().click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/playing/playing')
    await w.look()
    await w.back('pages/coursePlayer/coursePlayer')

    await w.tap('回放：明暗五调子', 'pages/replay/replay')
    await expect.poll(() => playing(w.page), { timeout: 15_000 }).toBeGreaterThan(0)
    await w.back('pages/coursePlayer/coursePlayer')
    expect(w.faults).toEqual([])
  })

  it('membership and orders: VIP reads the same on the VIP page and a course, the orders have their titles and pay again', async () => {
    const w = await walk('13800000004', 'student123')
    await w.tab('我的')
    await w.tap('VIP会员', 'pages/vip/vip')
    expect(await w.top().textContent()).toContain('到期时间')
    await w.back('pages/mine/mine')
    // A VIP course says so too, and a member pays its VIP price.
    await w.tab('首页')
    await w.tap('色彩高级灰调', 'pages/courseVideo/courseVideo')
    expect(await w.top().textContent()).toContain('已开通VIP')
    await w.tap('立即购买', 'pages/confirmOrder/confirmOrder')
    await expect.poll(() => w.top().textContent()).toContain('实付金额：￥9.9')
    await w.back('pages/courseVideo/courseVideo')
    await w.back('pages/index/index')
    await w.tab('我的')

    // The course and VIP orders, each with its title; one awaiting payment is paid again from the list.
    await w.tap('我的订单', 'pages/myOrder/myOrder')
    // Waits for an order with a pay button before the text is read once. On a list still empty,
    // the check that the live series is absent would pass without meaning anything. That series
    // belongs to the live orders, opened further down.
    await expect.poll(() => w.top().getByText('立即支付').count()).toBeGreaterThan(0)
    const orders = await w.top().textContent()
    expect(orders).toContain('VIP季度会员')
    expect(orders).not.toContain('联考冲刺直播班')
    await w.top().getByText('立即支付').first().click()
    await w.page.getByText('确认支付', { exact: true }).last().click()
    await toastShown(w.page, '支付成功')
    // Nothing reopens the page between the payment and this poll, so the list has to pick up the
    // order's new state by itself.
    await expect.poll(() => w.top().textContent()).toMatch(/VIP季度会员.*交易成功/)
    await w.back('pages/mine/mine')

    await w.tap('直播订单', 'pages/orderList/orderList')
    expect(await w.top().textContent()).toContain('联考冲刺直播班')
    await w.back('pages/mine/mine')

    await w.tap('卡卷', 'pages/myCard/myCard')
    await w.tap('立即使用>>', 'pages/useCard/useCard')
    await w.tap('静物素描明暗五调子', 'pages/courseVideo/courseVideo')
    expect(await w.top().textContent()).toContain('立即购买')
    expect(w.faults).toEqual([])
  })

  it('the own pages: counts match their lists, homework to hand in, the invitation page receives the session', async () => {
    const w = await walk('13800000004', 'student123')
    // Following a post's author: the follow list's teachers and the home page's count say the same.
    await w.tab('圈子')
    await w.tap('第2条动态：今天的练习，请大家指点。', 'pages/dynamicDetail/dynamicDetail')
    await w.tap('+关注')
    await toastShown(w.page, '关注成功')
    await w.back('pages/communication/communication')
    await w.tab('我的')
    await w.tap('关注', 'pages/attention/attention')
    await w.tap('老师')
    // The single card here and the count of 1 on the home page below both come from the follow
    // made above. Another followed account in the sample data would change these numbers.
    await expect.poll(() => w.top().locator('.card').count()).toBe(1)
    expect(await w.top().locator('.card').textContent()).toContain('周老师')
    await w.back('pages/mine/mine')
    await w.tap('我的主页', 'pages/myHome/myHome')
    const counts = await w.top().textContent()
    expect(counts).toMatch(/1\s*关注数/)
    expect(counts).toContain('作品集（3）')
    await w.back('pages/mine/mine')

    await w.tap('我的作业', 'pages/homeWork/homeWork')
    expect(await w.top().textContent()).toContain('临摹一幅石膏球体素描')
    await w.back('pages/mine/mine')

    await w.tap('邀请有礼', 'pages/inviteCourteous/inviteCourteous')
    // The stand-in's invitation page lists the session it was handed, the token only as received.
    const site = w.page.frameLocator('iframe[title="邀请有礼"]')
    // The frame loads on its own after the screen is shown, hence the poll. `textContent` joins a
    // field's name and its value with nothing between them, so the two are matched as one string.
    await expect.poll(() => site.locator('body').textContent()).toContain('rowid1412345678901234567')
    const shown = (await site.locator('body').textContent()) ?? ''
    expect(shown).toContain('token***（已收到）')
    // A run of 32 hexadecimal digits would be the token printed in full. The page may only confirm
    // that it arrived.
    expect(shown).not.toMatch(/[0-9a-f]{32}/)
    await w.back('pages/mine/mine')

    await w.tap('消息中心', 'pages/message/message')
    await w.tap('留言', 'pages/leavingMessageList/leavingMessageList')
    await w.tap('周老师')
    await w.look()
    expect(w.faults).toEqual([])
  })

  it('circle, study and the self-test: a post and a ranked work open, a short post is published, the greeting names the student once', async () => {
    const w = await walk('13800000004', 'student123')
    await w.tab('圈子')
    await w.tap('第2条动态：今天的练习，请大家指点。', 'pages/dynamicDetail/dynamicDetail')
    await w.back('pages/communication/communication')
    // The works ranking: a reviewed work opens its review.
    await w.tap('作品榜')
    await w.top().locator('.waterfall__item').first().click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/ApprovalDetails/ApprovalDetails')
    await expect.poll(() => w.top().textContent()).toContain('维度评级')
    await w.look()
    await w.back('pages/communication/communication')

    // A short post, published from the circle, heads the feed and the own home page.
    await w.tap('艺术圈')
    await w.top().getByRole('button', { name: '发布' }).click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/dynamicSend/dynamicSend')
    await w.top().getByPlaceholder('描述一下你的作品吧...').fill('新人报到，请多关照')
    await w.tap('立即发布')
    const sheet = w.page.locator('.dynamic-send__sheet')
    // `nth` counts from 0, so this is the second row of the sheet, and its first button is the
    // choice made. The post goes out only with the confirmation that follows.
    await sheet.locator('.dynamic-send__row').nth(1).locator('button').first().click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/communication/communication')
    await expect.poll(() => w.top().textContent()).toContain('新人报到，请多关照')
    await w.tab('我的')
    await w.tap('我的主页', 'pages/myHome/myHome')
    await expect.poll(() => w.top().textContent()).toContain('新人报到，请多关照')
    await w.back('pages/mine/mine')

    await w.tab('学习')
    await w.tap('改画')
    await expect.poll(() => w.top().textContent()).toContain('改画总数')
    await w.tab('首页')
    await w.tap('中招加试', 'pages/homePage/homePage')
    await w.tap('学习能力', 'pages/studyTest/studyTest')
    // The whole text is compared, since a partial match would also accept a greeting that repeats
    // the name or its ending.
    expect(await w.top().locator('.intro__greeting').textContent()).toBe('亲爱的小林同学')
    await w.back('pages/homePage/homePage')
    await w.back('pages/index/index')

    await w.tab('我的')
    await w.tap('任务中心', 'pages/myTask/myTask')
    await w.tap('兑好礼')
    await w.look()
    expect(w.faults).toEqual([])
  })
})

describe('a newcomer walks the student’s learning roads', () => {
  it('galleries, drawing steps, a practice paper, kit orders and the settings', async () => {
    const w = await walk('13800000004', 'student123')
    // `walk` ends on the home tab, so its entries can be tapped at once.
    await w.tap('美术图库', 'pages/cascadePages/cascadePages')
    await w.tap('经典素描作品集', 'pages/galleryDetail/galleryDetail')
    await w.back('pages/cascadePages/cascadePages')
    await w.back('pages/index/index')
    // This entry leads to `cascadePage`, while the gallery above leads to `cascadePages`. The two
    // routes differ by one letter and are separate screens.
    await w.tap('跟着学画', 'pages/cascadePage/cascadePage')
    await w.tap('石膏几何体入门', 'pages/followStudy/followStudy')
    await w.back('pages/cascadePage/cascadePage')
    await w.back('pages/index/index')

    await w.tab('我的')
    await w.tap('我的订单', 'pages/myOrder/myOrder')
    // The drawing orders take the place of `myOrder` instead of opening on top of it: below, one
    // step back from the detail page gives this list and the next gives the mine tab.
    await w.tap('画材订单', 'pages/myOrder/myDrawOrder')
    await w.tap('素描考试套装（铅笔、橡皮、画板）', 'pages/paintingOrderDetail/paintingOrderDetail')
    await w.back('pages/myOrder/myDrawOrder')
    await w.back('pages/mine/mine')

    await w.top().getByRole('button', { name: '设置' }).click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/setting/setting')
    await w.look()
    await w.tap('我的课件', 'pages/myCourseware/myCourseware')
    await w.back('pages/setting/setting')
    await w.tap('账户安全', 'pages/accountSecurity/accountSecurity')
    await w.back('pages/setting/setting')
    await w.back('pages/mine/mine')
    await w.tab('首页')
    await w.tap('中招加试', 'pages/homePage/homePage')
    await w.tap('中招美术', 'pages/homePage/meishuIndex/meishuIndex')
    await w.top().getByText('开始测试', { exact: true }).first().click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/testDetails/testDetails')
    await w.top().getByRole('button', { name: '开始答题' }).click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/testDetails/testStart')
    await w.top().getByText('开始作答', { exact: true }).click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/testContent/testContent')
    await w.look()
    await w.tap('对')
    await w.tap('下一题')
    // Leaving asks whether to go on; "先走一步" leaves the paper.
    await w.top().getByRole('button', { name: '返回' }).first().click()
    await w.tap('先走一步')
    // Only leaving the paper is required here, not a particular screen. `look` then checks that
    // the screen it lands on is not blank.
    await expect.poll(() => visibleRoute(w.page)).not.toBe('pages/testContent/testContent')
    await w.look()

    expect(w.faults).toEqual([])
  })
})

describe('a newcomer walks the teacher’s and the organisation’s roads', () => {
  it('teacher: membership bought from a VIP course, homework published to a student, a correction, promotion funds with a withdrawal', async () => {
    const w = await walk('13800000002', 'teacher123')
    await w.tab('我的')
    // The same entry opens `releaseWork` for a teacher and `homeWork` for the student. `我的主页`
    // differs in the same way, with a route of its own for student, teacher and organisation.
    await w.tap('我的作业', 'pages/homeWork/releaseWork')
    expect(await w.top().textContent()).toContain('临摹一幅石膏球体素描')
    await w.back('pages/mine/mine')
    await w.tap('我的主页', 'pages/teacherIndex/teacherIndex')
    await w.back('pages/mine/mine')
    // A review request sent to him opens for correction.
    await w.tab('学习')
    await w.tap('改画')
    await w.tap('老师您好，请帮我看看这幅球体素描的明暗交界线。', 'pages/correctWork/correctWork')
    await w.back('pages/study/study')
    await w.tab('我的')
    // Not a member: the VIP page offers the plans and a VIP course offers membership.
    await w.tap('VIP会员', 'pages/vip/vip')
    // This has to come before the purchase below, after which the same page must show the expiry
    // date.
    expect(await w.top().textContent()).not.toContain('到期时间')
    await w.back('pages/mine/mine')
    await w.tab('首页')
    await w.tap('色彩高级灰调', 'pages/courseVideo/courseVideo')
    expect(await w.top().textContent()).toContain('立即开通')
    // He becomes a member there, paying with WeChat Pay (the default); the course then says so.
    await w.tap('立即开通', 'pages/vip/vip')
    await w.top().locator('.vip-plan', { hasText: '月度会员' }).click()
    await w.top().getByRole('button', { name: '立即开通' }).click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/confirmVip/confirmVip')
    await w.top().getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/vipPay/vipPay')
    await w.top().getByRole('button', { name: '立即支付' }).click()
    await w.page.locator('.system-sheet').getByText('确认支付').click()
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/vip/vip')
    await expect.poll(() => w.top().textContent()).toContain('到期时间')
    // One step back from the VIP page reaches the course, so the order and payment screens may no
    // longer lie between them. The course then has to show the membership without being opened
    // anew.
    await w.back('pages/courseVideo/courseVideo')
    await expect.poll(() => w.top().textContent()).toContain('已开通VIP')
    await w.back('pages/index/index')
    await w.tab('我的')

    // Homework published from the study tab shows in his record and in the student's list to hand in.
    await w.tab('学习')
    await w.tap('改画')
    await w.tap('发布作业>>', 'pages/reviewWork/reviewWork')
    await w.top().getByPlaceholder('请输入作业内容...').fill('本周作业：石膏球体三张')
    const chooser = w.page.waitForEvent('filechooser')
    await w.top().getByRole('button', { name: '上传图片' }).click()
    await w.page.locator('.system-sheet').last().getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: await png(w.page, '#4060d0') })
    // The uploaded picture must be on the form before the student list is opened, or the homework
    // could be published without it.
    await expect.poll(() => w.top().getByAltText('已上传图片').count()).toBe(1)
    await w.tap('选择学生', 'pages/chooseStudent/chooseStudent')
    await w.tap('小林同学')
    await w.top().getByRole('button', { name: '确定' }).click()
    // The text and the picture were entered before this detour and are not entered again, so the
    // form has to keep them while the student list is open.
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/reviewWork/reviewWork')
    await w.tap('选择截止时间')
    const dates = w.page.locator('.publish__picker')
    // Only the year is chosen; the picker's other columns stay where they opened.
    await dates.getByText('2030', { exact: true }).click()
    await dates.getByRole('button', { name: '确认' }).click()
    await w.top().getByRole('button', { name: '立即发布' }).click()
    await toastShown(w.page, '发布成功')
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/study/study')
    await w.tab('我的')
    await w.tap('我的作业', 'pages/homeWork/releaseWork')
    await expect.poll(() => w.top().textContent()).toContain('本周作业：石膏球体三张')
    await w.back('pages/mine/mine')
    // A second walker on a page of its own, signed in as the student while `w` stays signed in as
    // the teacher and goes on below. It keeps separate faults, which is why they are checked here
    // too.
    const s = await walk('13800000004', 'student123')
    await s.tab('我的')
    await s.tap('我的作业', 'pages/homeWork/homeWork')
    await expect.poll(() => s.top().textContent()).toContain('本周作业：石膏球体三张')
    expect(s.faults).toEqual([])

    await w.tap('我的收益', 'pages/fundsPages/task/task')
    await w.tap('推广收益', 'pages/fundsPages/fundsPages')
    await w.top().getByRole('button', { name: '立即提现' }).click()
    await expect.poll(() => w.page.locator('.platform-modal').textContent()).toContain('申请提现成功')
    expect(w.faults).toEqual([])
  })

  it('organisation: its home page with its works, its live series', async () => {
    const w = await walk('13800000003', 'school123')
    await w.tab('我的')
    await w.tap('我的主页', 'pages/organizationIndex/organizationIndex')
    expect(await w.top().textContent()).toContain('作品集（10）')
    await w.back('pages/mine/mine')
    await w.tap('直播课程', 'pages/liveClass/liveClass')
    await w.tap('联考冲刺直播班', 'pages/coursePlayer/coursePlayer')
    // The organisation runs the series: it enters its own live lesson.
    await w.tap('第1章 基础')
    await w.tap('直播：速写线条', 'pages/playing/playing')
    await expect.poll(() => playing(w.page), { timeout: 15_000 }).toBeGreaterThan(1)
    await w.back('pages/coursePlayer/coursePlayer')
    expect(w.faults).toEqual([])
  })
})

describe('the stand-in’s outside pages', () => {
  it('show the fields of their address as text, markup and all', async () => {
    const { page, errors } = await app.newPage()
    // The address has two question marks. The first starts the real query, `from=app`; the second
    // lies inside the fragment, after the route `/playing`, and starts that route's own fields.
    // Browsers percent-encode angle brackets in a fragment, so the page has to decode the value
    // before `<b>` can be read in it.
    await page.goto('/site/qdplayerH5/?from=app#/playing?oneId=<b>1</b>&threeId=2')
    await expect.poll(() => page.locator('#fragment').textContent()).toContain('oneId<b>1</b>')
    expect(await page.locator('#fragment').textContent()).toContain('（页面）/playing')
    // The match is exact, so the fields from the fragment must not turn up among those of the
    // query.
    expect(await page.locator('#query').textContent()).toBe('fromapp')
    // Had the value been parsed as markup, the text above would read `oneId1` and a `b` element
    // would be found here.
    expect(await page.locator('b').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
