/*
 * Checks the profile form: loading, editing the nickname, tags and region, and replacing the
 * avatar through the cropper. The stored session user supplies the first values, while dictionary
 * and region replies fill in the rest. Text edits gather on the screen and travel with the save
 * button, whereas an avatar is uploaded and saved by itself. Results are read from the posted
 * form, from the stored user under loginMsg and from the current route, since a successful save
 * leaves the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { failed, mountApp, ok, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

// The cropper library needs a real canvas; here it answers a cropped file at once.
vi.mock('@/components/crop/cropper', () => ({
  startCropper: async () => ({ crop: async () => ({ path: 'blob:cropped', name: 'crop.jpg', type: 'image/jpeg' }), destroy() {} }),
}))

let app: TestApp
unmountAfterEach(() => app)

const user = {
  userId: 'u1',
  token: 'tok',
  roleId: 4,
  nickname: '小明',
  imagePrefix: 'https://img/',
  avatar: 'a.png',
  phone: '1',
  sex: 'M',
  education: 2,
  hobby: '1,2,3',
}
/**
 * Sort numbers start at 0, but the stored values count from 1: education 2 is shown as 初中, the
 * second name, whose sort is 1.
 */
const dict = (...names: string[]) => ok(names.map((name, i) => ({ name, sort: i })))

/**
 * Both dictionaries share one path, so the reply looks for 'education' in the code to choose the
 * levels and otherwise returns the tags. Entries in extra replace the defaults. The flush lets
 * these replies arrive before a test reads the screen.
 */
async function profile(extra: Record<string, unknown> = {}) {
  app = await mountApp({
    start: '/pages/personInfo/personInfo',
    real: [],
    session: user,
    replies: {
      // The code travels in the path; the request layer hands it on as the field `pcode`.
      'appStudy/getDictByCode': (form: Record<string, string>, req: { url?: string }) =>
        /education/.test(form.pcode ?? req.url ?? '') ? dict('小学', '初中', '高一') : dict('少儿课', '初级课', '高级课', '机构课'),
      'app/home/loginByToken': ok({ provinceValue: '北京市', cityValue: '北京市', countyValue: '东城区' }),
      'app/home/addPersonalInformation': ok(),
      ...extra,
    } as never,
  })
  await app.flush()
  return app
}

describe('profile', () => {
  it('shows the stored user, the level from the dictionary and the region from the server', async () => {
    await profile()
    expect(app.text()).toContain('小明')
    expect(app.text()).toContain('初中')
    expect(app.text()).toContain('北京市-北京市-东城区')
  })

  // The long name has 12 characters and the cursor stops at 10; the short one has 2, so the cursor
  // sits at its end. The position is thus the smaller of 10 and the length.
  it.each([
    ['a long name', '一二三四五六七八九十十一', 10],
    ['a short name', '小明', 2],
  ])('the nickname dialog opens focused, the cursor at 10 or the end (%s)', async (_n, nickname, at) => {
    app = await mountApp({ start: '/pages/personInfo/personInfo', real: [], session: { ...user, nickname } })
    await app.flush()
    await app.tap('昵称')
    await app.flush()
    const input = document.activeElement as HTMLInputElement
    expect(input.placeholder).toBe('请输入您的昵称')
    expect([input.selectionStart, input.selectionEnd]).toEqual([at, at])
  })

  // The %j in the title prints the value quoted, so the blank cases can be told apart in a report.
  it.each(['', '    ', '\u3000\u3000'])('an empty nickname (%j) is refused with a plain toast and the dialog stays', async (name) => {
    await profile()
    await app.tap('昵称')
    await app.type('请输入您的昵称', name)
    await app.tap('确认')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '昵称不能为空', icon: 'none' })
    expect(app.top().querySelector<HTMLInputElement>('input[placeholder="请输入您的昵称"]')).not.toBeNull()
  })

  it('saves the new nickname and tags, writes the stored user and goes back', async () => {
    await profile()
    await app.tap('昵称')
    await app.type('请输入您的昵称', '大明')
    await app.tap('确认')
    // The user already has the tags 1, 2 and 3. Picking the fourth gives 2,3,4 rather than
    // 1,2,3,4: the selection holds three at most, and the oldest one makes room.
    await app.tap('机构课')
    await app.tap('保存')
    await app.flush()
    const form = app.fake.calls('app/home/addPersonalInformation')[0].form
    expect(form).toMatchObject({ rowid: 'u1', token: 'tok', nickname: '大明', hobby: '2,3,4', education: '2' })
    // Without a picked region the form carries no region codes, so a save of other fields does not
    // send a region the user never chose.
    expect(form).not.toHaveProperty('provinceCode')
    expect(app.fake.storage.get('loginMsg')).toMatchObject({ nickname: '大明', hobby: '2,3,4' })
    expect(app.routes().at(-1)).not.toBe('pages/personInfo/personInfo')
  })

  it('a picked region shows its names and its three codes go with the save; the picker starts at 0, 0, 1', async () => {
    await profile()
    await app.tap('地区')
    // Confirming without moving the wheels takes the start position 0, 0, 1, which is 西城区 with
    // code 110102, although the profile shows 东城区.
    await app.tap('确认')
    expect(app.text()).toContain('北京市-北京市-西城区')
    await app.tap('保存')
    await app.flush()
    expect(app.fake.calls('app/home/addPersonalInformation')[0].form).toMatchObject({
      provinceCode: '110000',
      cityCode: '110100',
      countyCode: '110102',
    })
  })

  it('the back key closes the region picker first; a cancel changes nothing', async () => {
    await profile()
    await app.tap('地区')
    // Back must close the picker and leave the route alone; the picker then opens again for the
    // cancel.
    await app.back()
    expect(app.routes().at(-1)).toBe('pages/personInfo/personInfo')
    await app.tap('地区')
    await app.tap('取消')
    expect(app.text()).toContain('北京市-北京市-东城区')
    await app.tap('保存')
    await app.flush()
    expect(app.fake.calls('app/home/addPersonalInformation')[0].form).not.toHaveProperty('countyCode')
  })

  it('a refused save shows the server message and stays', async () => {
    await profile({ 'app/home/addPersonalInformation': failed(500, '昵称含有敏感词') })
    await app.tap('保存')
    await app.flush()
    expect(app.toasts()).toContain('昵称含有敏感词')
    expect(app.routes().at(-1)).toBe('pages/personInfo/personInfo')
    // The stored user is written only after the server accepts, so a refusal keeps the old
    // nickname.
    expect(app.fake.storage.get('loginMsg')).toMatchObject({ nickname: '小明' })
  })
})

describe('the profile avatar', () => {
  // The upload answers with a relative path in cover and a full address in data.src. The relative
  // one is what gets saved as the avatar.
  const uploaded = { code: 200, message: '', cover: 'upload/new.png', data: { src: 'https://img/upload/new.png' } }
  // Mounts, queues one chosen file and stops with the cropper open; the caller then confirms or
  // cancels. The upload reply and the file must be in place before the tap, which consumes them.
  async function pickAvatar(upload: unknown = uploaded, save: unknown = ok()) {
    await profile({ 'app/home/addPersonalInformation': save })
    app.fake.replyUpload('courese/uploadFileForCommunityCircle', upload as never)
    app.fake.chooseAnswers.push([{ path: 'blob:picked', name: 'p.png' }])
    await app.tap('点击图片更换头像')
    await app.flush()
  }
  const flags = () => [app.fake.storage.get('setHeadImgUpdata'), app.fake.storage.get('mineHeadImgUpdata')]

  it('the crop is uploaded, flagged for the mine tab and settings, saved alone; the stored user keeps its edits out', async () => {
    await pickAvatar()
    // This edit is confirmed in the dialog but never saved. The avatar save must neither post it
    // nor write it into the stored user, so the form has four keys and the stored nickname stays
    // 小明.
    await app.tap('昵称')
    await app.type('请输入您的昵称', '未保存')
    await app.tap('确认')
    await app.tap('确定')
    await app.flush()
    expect(flags()).toEqual([true, true])
    expect(app.fake.uploads.map((u) => u.files[0].file.path)).toEqual(['blob:cropped'])
    const form = app.fake.calls('app/home/addPersonalInformation')[0].form
    expect(Object.keys(form).sort()).toEqual(['avatar', 'roleId', 'rowid', 'token'])
    expect(form.avatar).toBe('upload/new.png')
    expect(app.fake.storage.get('loginMsg')).toMatchObject({ nickname: '小明', avatar: 'upload/new.png' })
    expect(app.routes().at(-1)).not.toBe('pages/personInfo/personInfo')
  })

  it('a failed upload shows nothing and keeps the flags; a refused save shows the new picture and stays', async () => {
    await pickAvatar(transportFailure())
    await app.tap('确定')
    await app.flush()
    // Both flags are true although the upload failed, so they do not depend on its result.
    expect([app.toasts(), flags(), app.routes().at(-1)]).toEqual([[], [true, true], 'pages/personInfo/personInfo'])
    app.unmount()
    // The refusal has an empty message, so the screen falls back to its general text.
    await pickAvatar(uploaded, failed(500, ''))
    await app.tap('确定')
    await app.flush()
    expect(app.toasts()).toEqual(['当前网络不佳，请稍后重试'])
    // The picture address ends in a random number, which keeps the browser from showing a cached
    // image.
    expect(app.top().querySelector('img.avatar')?.getAttribute('src')).toMatch(/^https:\/\/img\/upload\/new\.png\?r=0\.\d+/)
    expect(app.routes().at(-1)).toBe('pages/personInfo/personInfo')
  })

  it('a cancelled crop changes nothing; the back key closes the cropper first', async () => {
    await pickAvatar()
    await app.tap('取消')
    // The single queued file was used up by the first pick, so this choice yields none and no
    // cropper may open.
    await app.tap('点击图片更换头像')
    expect(app.top().querySelector('.crop-layer')).toBeNull()
    app.fake.chooseAnswers.push([{ path: 'blob:picked', name: 'p.png' }])
    await app.tap('点击图片更换头像')
    await app.flush()
    await app.back()
    await app.flush()
    expect(app.top().querySelector('.crop-layer')).toBeNull()
    expect([flags(), app.fake.uploads, app.routes().at(-1)]).toEqual([[undefined, undefined], [], 'pages/personInfo/personInfo'])
  })
})
