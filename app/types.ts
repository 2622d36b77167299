// Records of the back-end protocol shared by every screen.

/** 200 success; 201 a login created an account or found an unbound WeChat account; 406 not signed in; 500 refund already requested. */
export type ReplyCode = 200 | 201 | 406 | 500 | number

export interface ApiReply<T = unknown> {
  code: ReplyCode
  message: string
  data: T
  success?: boolean
  [extra: string]: unknown
}

export interface PageList<T> {
  records: T[]
  total: number
  size: number
  pages: number
}

export interface SessionCredentials {
  roleId: string
  rowid: string
  token: string
  [field: string]: string | number
}

/** 2, 5, 6 teacher; 3 organisation; 4, 7 student or private person. */
export type RoleId = 2 | 3 | 4 | 5 | 6 | 7

export interface LoginUser {
  userId: string
  token: string
  roleId: RoleId | number | string
  nickname: string
  avatar: string
  imagePrefix: string
  phone: string
  name?: string
  sex?: string | number
  education?: string | number
  hobby?: string
  followCount?: number
  fansCount?: number
  provinceValue?: string
  cityValue?: string
  countyValue?: string
  [field: string]: unknown
}

export interface UploadReply {
  code?: number
  message?: string
  data?: { src?: string; filePath?: string[] }
  cover?: string
}

/** What a completed call delivers, whatever the HTTP status. */
export interface HttpResult<T = unknown> {
  statusCode: number
  data: ApiReply<T>
}

/** A course series as cards and the course screen read it. */
export interface CourseSeries {
  id: string
  totalTitle: string
  imagePrefix: string
  cover: string
  price: number | string
  vipPrice: number | string
  /** 0 = a VIP course. */
  isVipCourse: number | string
  popularity: number
  /** Seconds. */
  totalLength: number
  seckillPrice?: number | string
  seckillEndTime?: string
  [field: string]: unknown
}

/** A course category; ids are 19-digit texts, never numbers. */
export interface CourseType {
  id: string
  pId: string | number
  name: string
  description: string
  [field: string]: unknown
}
