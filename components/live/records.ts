// The live records every live screen reads, named as the server names their fields.

/** A lesson's state: 1 live now, 2 replay available, any other value not started. */
export const LiveStatus = { live: 1, replay: 2 } as const
export type LiveStatus = number

/** Where a lesson is watched: 1 the app's live room, 2 the web player of the web site. */
export const LiveType = { room: 1, webPlayer: 2 } as const
export type LiveType = number

/** The user's membership row of a series. */
export interface LiveCurriculaUser {
  liveCurriculaUserId: string
  [field: string]: unknown
}

/** A live course series. */
export interface LiveCurricula {
  liveCurriculaId: string
  liveCurriculaTitle: string
  imagePrefix: string
  liveCurriculaCover: string
  /** 0 = a public (free) series. */
  liveCurriculaPresentPrice: number | string
  liveCurriculaOriginalPrice: number | string
  /** Introduction, HTML. */
  liveCurriculaDetails?: string
  liveCurriculaConsult?: string
  liveCurriculaTeacher?: string
  liveCurriculaCourseSize?: number
  liveCurriculaRecordSize?: number
  /** The counts under the names `app/live/liveUserList` may use instead. */
  courseSize?: number
  recordSize?: number
  /** Greater than 0 while a lesson of the series is live. */
  liveCurriculaCourseStatus?: number
  isLiveCurriculaUser?: boolean
  liveCurriculaUser?: LiveCurriculaUser | null
  createUser?: string
  creaTime?: string
  isSwitch1?: number
  isSwitch2?: number
  isSwitch3?: number
  isSwitch4?: number
  isSwitch5?: number
  isSwitch6?: number
}

/** A lesson of a series. */
export interface LiveCurriculaCourse {
  liveCurriculaCourseId: string
  liveCurriculaId: string
  liveCurriculaCatalogueId: string
  /** The series title. */
  liveCurriculaTitle: string
  /** The lesson title. */
  liveTitle: string
  liveStatus: LiveStatus
  liveType: LiveType
  /** The number 0 when the lesson has none. */
  livePassword: string | number
  teacherNames?: string
  liveStartTime?: string
  creaTime?: string
}

/** A chapter of a series; the detail attaches its lessons as `innerCourse`. */
export interface LiveCurriculaCatalogue {
  liveCurriculaCatalogueId: string
  liveCurriculaCatalogueTitle: string
  innerCourse?: LiveCurriculaCourse[]
}

/** One live-course order. */
export interface LiveCurriculaPay {
  liveCurriculaPayId: string
  liveCurriculaId: string
  liveCurriculaTitle: string
  imagePrefix: string
  liveCurriculaCover: string
  /** Yuan, paid or to pay. */
  money: number | string
  /** List price, yuan. */
  price: number | string
  status: number
  creaTime: string
  /** The payment deadline while pending (status 2), the payment time once paid (status 3). */
  endTime: string
  tradeNo?: string
  /** JSON text of the server-signed WeChat Pay parameters. */
  liveCurriculaParameters?: string
}

/** The server-signed WeChat Pay parameters a live order carries. */
export interface LivePayParameters {
  appId: string
  nonceStr: string
  package: string
  mch_id: string
  prepay_id: string
  sign: string
  timeStamp: string | number
}
