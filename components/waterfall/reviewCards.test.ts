import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, StandInScreen, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import ReviewCardWaterfall from './reviewCardWaterfall.vue'
import { cardHeight, type FlowCard } from './reviewCards'

let app: TestApp
unmountAfterEach(() => app)

describe('review card: picture size → box height', () => {
  it.each([
    ['square', 100, 100, 375],
    ['twice as high as wide', 100, 200, 750],
    ['ratio 1.3333 is cut to 1.33, not rounded', 300, 400, 498.75],
    ['ratio 0.666 is cut to 0.66', 1000, 666, 247.5],
    ['no width', 0, 100, undefined],
  ])('%s', (_case, width, height, box) => {
    expect(cardHeight(width, height)).toBe(box)
  })
})

const card = (id: string, multiple = 375): FlowCard => ({
  id,
  multiple,
  taskImg: `http://oss/${id}.png`,
  taskContent: id,
  commentImge: '',
  Roles: '学生:',
  commentName: 'n',
})

describe('review card waterfall', () => {
  it('adds each list handed over after the cards shown, into the shorter column; externalRefrensh empties it', async () => {
    const list = ref<FlowCard[]>([card('a', 750), card('b'), card('c')])
    const wfp = ref<InstanceType<typeof ReviewCardWaterfall>>()
    const clicked: string[] = []
    const Probe = defineComponent({
      setup: () => () =>
        h(ReviewCardWaterfall, {
          ref: wfp,
          colunmNumber: 2,
          columnGap: 5,
          flowList: list.value,
          onClick: (id: string) => clicked.push(id),
        }),
    })
    app = await mountApp({
      start: '/pages/galleryDetail/galleryDetail',
      loader: async (r) => (r === 'pages/galleryDetail/galleryDetail' ? Probe : StandInScreen),
    })
    const columns = () =>
      [...app.top().querySelectorAll('.cards__column')].map((c) => [...c.querySelectorAll('.cards__text')].map((t) => t.textContent))
    expect(columns()).toEqual([['a'], ['b', 'c']])
    list.value = [card('d'), card('e')]
    await app.flush()
    expect(columns()).toEqual([
      ['a', 'd'],
      ['b', 'c', 'e'],
    ])
    app.top().querySelectorAll<HTMLElement>('.cards__card')[1].click()
    expect(clicked).toEqual(['d'])
    wfp.value!.externalRefrensh()
    list.value = []
    await app.flush()
    expect(columns()).toEqual([[], []])
    expect(app.top().querySelectorAll('.cards__card')).toHaveLength(0)
  })
})
