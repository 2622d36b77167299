// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

const stand = useTestBackend()
const post = stand.post
const studentId = '1412345678901234567'

function signIn() {
  const token = stand.backend.state.issueToken(studentId)
  return { rowid: studentId, token, roleId: '4' }
}

describe('account centre stand-in', () => {
  it('guards every endpoint by the session', async () => {
    for (const path of ['appStudy/myVIPInfo', 'app/home/addPersonalInformation', 'appStudy/feedbackAdd'])
      expect((await post(path, { rowid: studentId, token: 'nope' })).code).toBe(406)
  })

  it('answers the VIP periods, oldest first', async () => {
    const reply = await post('appStudy/myVIPInfo', signIn())
    expect(reply.code).toBe(200)
    expect((reply.data as { endTime: string }[]).at(-1)!.endTime).toBe('2099-06-01 10:00:00')
  })

  it('saves only the fields sent and refuses an empty nickname', async () => {
    const who = signIn()
    expect((await post('app/home/addPersonalInformation', { ...who, nickname: '' })).message).toBe('昵称不能为空')
    expect((await post('app/home/addPersonalInformation', { ...who, nickname: '新名', provinceCode: '110000' })).code).toBe(200)
    const me = await post('app/home/loginByToken', who)
    expect(me.data).toMatchObject({ nickname: '新名', provinceValue: '110000', hobby: '1,3' })
  })

  it('checks feedback in order', async () => {
    const who = signIn()
    expect((await post('appStudy/feedbackAdd', { ...who, feedContent: 'x' })).message).toBe('请选择反馈类型')
    expect((await post('appStudy/feedbackAdd', { ...who, feedContent: 'x', feedType: '其他', feedImage: 'k', feedPhone: '' })).code).toBe(
      200,
    )
  })
})
