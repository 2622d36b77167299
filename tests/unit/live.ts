// Live records as the server sends them, for the live screens' tests.
import type { LiveCurricula, LiveCurriculaCourse, LiveCurriculaPay } from '@/components/live'

/**
 * A series at price 0 that the user doesn't have yet. Title and cover follow the id, so 'L7' gives
 * '直播L7' and 'L7.png', unless the overrides name them, since those are spread last.
 */
export function liveSeries(overrides: Partial<LiveCurricula> = {}): LiveCurricula {
  const id = overrides.liveCurriculaId ?? 'L1'
  return {
    liveCurriculaId: id,
    liveCurriculaTitle: '直播' + id,
    imagePrefix: 'http://oss/',
    liveCurriculaCover: `${id}.png`,
    liveCurriculaPresentPrice: 0,
    liveCurriculaOriginalPrice: 0,
    liveCurriculaDetails: '<p>介绍</p>',
    liveCurriculaConsult: '400-1',
    liveCurriculaTeacher: '林老师',
    liveCurriculaCourseSize: 3,
    liveCurriculaRecordSize: 1,
    liveCurriculaCourseStatus: 0,
    isLiveCurriculaUser: false,
    liveCurriculaUser: null,
    creaTime: '2026-12-01 19:00:00',
    ...overrides,
  }
}

/**
 * A lesson of series 'L1', the default id of `liveSeries`. Only `liveTitle` follows the lesson's
 * id; for another series, override both `liveCurriculaId` and `liveCurriculaTitle`.
 */
export function liveLesson(overrides: Partial<LiveCurriculaCourse> = {}): LiveCurriculaCourse {
  const id = overrides.liveCurriculaCourseId ?? 'k1'
  return {
    liveCurriculaCourseId: id,
    liveCurriculaId: 'L1',
    liveCurriculaCatalogueId: 'ch1',
    liveCurriculaTitle: '直播L1',
    liveTitle: '课' + id,
    liveStatus: 1,
    liveType: 1,
    livePassword: 0,
    teacherNames: '林老师',
    liveStartTime: '2026-12-10 19:00:00',
    ...overrides,
  }
}

/**
 * An order for series 'L2', with five minutes between `creaTime` and `endTime`. Title and cover
 * are fixed and don't follow an overridden series id. `liveCurriculaParameters` is a JSON string,
 * not an object, so an override has to be serialised too.
 */
export function liveOrder(overrides: Partial<LiveCurriculaPay> = {}): LiveCurriculaPay {
  const id = overrides.liveCurriculaPayId ?? 'o1'
  return {
    liveCurriculaPayId: id,
    liveCurriculaId: 'L2',
    liveCurriculaTitle: '直播L2',
    imagePrefix: 'http://oss/',
    liveCurriculaCover: 'L2.png',
    money: 199,
    price: 399,
    status: 3,
    creaTime: '2026-12-01 10:00:00',
    endTime: '2026-12-01 10:05:00',
    tradeNo: '4200001',
    liveCurriculaParameters: JSON.stringify({
      appId: 'wxlive',
      nonceStr: 'n',
      package: 'prepay_id=p',
      mch_id: 'm',
      prepay_id: 'p',
      sign: 'S',
      timeStamp: 17,
    }),
    ...overrides,
  }
}
