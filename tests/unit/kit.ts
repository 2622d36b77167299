// The test kit: mount the app over the fake platform, act as the user, script replies with records
// shaped as the server sends them. A screen test reads:
//
//   import { mountApp, unmountAfterEach, failed, type TestApp } from '@/tests/unit/kit'
//   let app: TestApp
//   unmountAfterEach(() => app)
//   it('a refused code toasts its message and stays', async () => {
//     app = await mountApp({ start: '/pages/findPassword/findPassword', real: [], replies: { 'app/home/retrievePasswordYZM': failed(500, '验证码错误') } })
//     await app.type('请输入手机号', '13800000004')
//     await app.type('请输入验证码', '123456')
//     await app.tap('下一步')
//     expect(app.toasts()).toEqual(['验证码错误'])
//     expect(app.routes().at(-1)).toBe('pages/findPassword/findPassword')
//   })
//
// `real: []` makes the started screen the only real one; the tabs under it and whatever it opens are
// plain placeholders, so the test sees only this screen's calls and toasts. Act through what a user
// sees: type, tap (tap('返回') is the title-bar arrow), back (the device key), pullDown, reachBottom;
// find what it checks the same way: app.byRole('button', '立即支付'), app.byText('已关注'),
// app.byLabel('身份证正面'), app.byRole('tab', undefined, { selected: true }), app.section('推荐课程'),
// app.title(), within(app.overlay()); a class name only for what has no handle a user sees.
// Sessions: mountApp({ session: teacher }) or signInAs(fake, student.with({ nickname })) before
// mounting; expect ids and forms from the fixture (student.userId, student.credentials).
// Replies: ok(data), failed(code, message), page(records) of course({...}) or courses(n),
// transportFailure(), pending, heldReply() for answering out of order.
export * from './mountApp'
export * from './fixtures'
export * from './account'
export * from './roles'
export * from './queries'
