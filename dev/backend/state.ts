// In-memory state of the stand-in, seeded afresh from seed/*.json for every server start.
import { randomBytes, randomInt, randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { followCounts } from './routes/marks'
import { resolveDates } from './time'
import type { BackendState, LoginUser, UserRecord } from './types'

const seedDir = fileURLToPath(new URL('./seed/', import.meta.url))

export function createState(log: (msg: string) => void): BackendState {
  // Read on first use and kept for this server only: a change one server makes (a new user, a
  // changed phone) is never seen by the next, so every test file starts from the files.
  const seeds = new Map<string, unknown>()
  const started = new Date()
  function seed<T>(name: string): T {
    if (!seeds.has(name)) seeds.set(name, resolveDates(JSON.parse(readFileSync(seedDir + name + '.json', 'utf8')), started))
    return seeds.get(name) as T
  }
  const users = seed<UserRecord[]>('users')
  const state: BackendState = {
    users,
    seed,
    objects: new Map(),
    smsCodes: new Map(),
    requests: [],
    log,

    issueToken(userId) {
      const user = users.find((u) => u.userId === userId)
      if (!user) throw new Error(`no user ${userId}`)
      // One session per account: a new sign-in ends the one on the other device.
      user.token = randomBytes(16).toString('hex')
      return user.token
    },

    findSession(rowid, token) {
      if (!rowid || !token) return undefined
      return users.find((u) => u.userId === rowid && u.token === token)
    },

    findUserByPhone(phone) {
      return users.find((u) => u.phone === phone)
    },

    loginUser(user, origin) {
      const record: Partial<UserRecord> = { ...user }
      delete record.password
      // The counts are the follow rows', so the mine tab and the follow list agree.
      return { ...record, ...followCounts(state, user.userId), imagePrefix: state.objectStoreRoot(origin) } as LoginUser
    },

    objectStoreRoot(origin) {
      return origin + '/oss/'
    },

    putObject(ext, contentType, bytes) {
      const key = `upload/${new Date().getFullYear()}/${randomUUID().replace(/-/g, '')}.${ext}`
      state.objects.set(key, { contentType, bytes })
      return key
    },

    sendSms(phone) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      state.smsCodes.set(phone, code)
      log(`[sms] ${phone} ${code}`)
      return code
    },
  }
  return state
}
