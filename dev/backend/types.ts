// Shapes shared by the stand-in server, its state and its route files.

export interface ApiReply {
  code: number
  message: string
  data?: unknown
  success?: boolean
  /** Extra top-level fields some endpoints add (uploads add `cover`). */
  [extra: string]: unknown
}

export interface UploadedFile {
  /** Form part name: "file", "img1", ... */
  field: string
  filename: string
  contentType: string
  bytes: Buffer
}

/** A sample account as kept in the seed: the session record plus its sample password. */
export interface UserRecord {
  userId: string
  token: string
  roleId: number
  nickname: string
  avatar: string
  phone: string
  password: string
  name: string
  sex: string
  education: number | string
  hobby: string
  followCount: number
  fansCount: number
  provinceValue: string
  cityValue: string
  countyValue: string
  [extra: string]: unknown
}

/** What the app stores under `loginMsg`. */
export type LoginUser = Omit<UserRecord, 'password'> & { imagePrefix: string }

export interface StoredObject {
  contentType: string
  bytes: Buffer
}

export interface RequestLogEntry {
  path: string
  form: Record<string, string>
  /** Part names of uploaded files. */
  files: string[]
}

export interface BackendState {
  /** seed/users.json, as this server has changed it. */
  users: UserRecord[]
  /** seed/<name>.json, read once per server start; routes may change it for that server. */
  seed<T>(name: string): T
  /** Uploaded files by object key. */
  objects: Map<string, StoredObject>
  /** Last SMS code sent to each phone. */
  smsCodes: Map<string, string>
  requests: RequestLogEntry[]
  log(msg: string): void
  /** Starts a new session for the user (ends any other) and returns its token. */
  issueToken(userId: string): string
  findSession(rowid: string, token: string): UserRecord | undefined
  findUserByPhone(phone: string): UserRecord | undefined
  /** The record the app keeps for a signed-in user; pictures resolve against `origin`. */
  loginUser(user: UserRecord, origin: string): LoginUser
  objectStoreRoot(origin: string): string
  /** Keeps a new object under a fresh key and returns the key. */
  putObject(ext: string, contentType: string, bytes: Buffer): string
  /** Makes, keeps and logs a 6-digit code. */
  sendSms(phone: string): string
}

export interface HandlerContext {
  form: Record<string, string>
  files: UploadedFile[]
  state: BackendState
  /** Origin the request came in on, e.g. "http://127.0.0.1:8080". */
  origin: string
  log(msg: string): void
}

export type Handler = (ctx: HandlerContext) => ApiReply | Promise<ApiReply>
