// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Every post in this file runs against the backend held here, and the tests also reach into its
 * state to issue tokens.
 */
const stand = useTestBackend()
const post = stand.post
const studentId = '1412345678901234567'

/**
 * Takes the token straight from the backend's state, so no login request is involved. The result
 * is spread into request bodies, where rowid and token must belong together.
 */
function signIn() {
  const token = stand.backend.state.issueToken(studentId)
  return { rowid: studentId, token, roleId: '4' }
}

describe('account centre stand-in', () => {
  it('guards every endpoint by the session', async () => {
    // These requests carry a real user id with a token that was not issued for it, so the 406
    // comes from the token check rather than from an unknown user.
    for (const path of ['appStudy/myVIPInfo', 'app/home/addPersonalInformation', 'appStudy/feedbackAdd'])
      expect((await post(path, { rowid: studentId, token: 'nope' })).code).toBe(406)
  })

  it('answers the VIP periods, oldest first', async () => {
    const reply = await post('appStudy/myVIPInfo', signIn())
    expect(reply.code).toBe(200)
    // Reading the last element ties the test to ascending order: the period that ends latest must
    // stay at the end of the list.
    expect((reply.data as { endTime: string }[]).at(-1)!.endTime).toBe('2099-06-01 10:00:00')
  })

  it('saves only the fields sent and refuses an empty nickname', async () => {
    const who = signIn()
    expect((await post('app/home/addPersonalInformation', { ...who, nickname: '' })).message).toBe('昵称不能为空')
    // hobby is not sent here, so finding '1,3' in the later read shows that fields left out keep
    // their stored value. provinceValue is not sent either: the backend derives it from
    // provinceCode.
    expect((await post('app/home/addPersonalInformation', { ...who, nickname: '新名', provinceCode: '110000' })).code).toBe(200)
    const me = await post('app/home/loginByToken', who)
    expect(me.data).toMatchObject({ nickname: '新名', provinceCode: '110000', provinceValue: '北京市', hobby: '1,3' })
  })

  it('keeps the region’s codes and answers its names; an unknown code changes nothing', async () => {
    const who = signIn()
    const region = { provinceCode: '310000', cityCode: '310100', countyCode: '310104' }
    expect((await post('app/home/addPersonalInformation', { ...who, ...region })).code).toBe(200)
    const me = (await post('app/home/loginByToken', who)).data
    expect(me).toMatchObject({ ...region, provinceValue: '上海市', cityValue: '上海市', countyValue: '徐汇区' })
    // The nickname is valid and only the county code is bad, so the whole request has to be
    // checked before anything is written. The read below compares with the nickname taken before
    // this call.
    const refused = await post('app/home/addPersonalInformation', { ...who, nickname: '又一名', countyCode: '999999' })
    expect(refused).toMatchObject({ code: 500, message: '地区不存在' })
    expect((await post('app/home/loginByToken', who)).data).toMatchObject({ nickname: me.nickname, countyValue: '徐汇区' })
  })

  it('serves the default and the signed-out portrait as pictures', async () => {
    for (const [key, type] of [
      ['userPhoto/portrait.png', 'image/png'],
      ['userPhoto/20190416181820094.jpg', 'image/jpeg'],
    ]) {
      const res = await fetch(`${stand.backend.url}/oss/${key}`)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, type])
    }
  })

  it('answers the school levels and interest tags in display order, by the code in the path', async () => {
    // The code travels in the query string and no session is sent. Mapping to names keeps the
    // reply's order, so toEqual checks the sequence as well as the content.
    const names = async (pcode: string) =>
      ((await post(`appStudy/getDictByCode?pcode=${pcode}`)).data as { name: string }[]).map((d) => d.name)
    expect(await names('education')).toEqual(['小学', '初中', '高一', '高二', '高三', '大学'])
    expect(await names('HOBBY')).toEqual(['少儿课', '初级课', '高级课', '机构课', '名师课', '线下学习', '线下写生', '改画工具'])
    // An unknown code gives an empty list, not an error.
    expect(await names('nothing')).toEqual([])
  })

  it('checks feedback in order', async () => {
    const who = signIn()
    // Content is present and the type is missing, so the type message is the one expected. The
    // next call adds the type and shows that an empty phone is accepted.
    expect((await post('appStudy/feedbackAdd', { ...who, feedContent: 'x' })).message).toBe('请选择反馈类型')
    expect((await post('appStudy/feedbackAdd', { ...who, feedContent: 'x', feedType: '其他', feedImage: 'k', feedPhone: '' })).code).toBe(
      200,
    )
  })
})
