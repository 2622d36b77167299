// `npm start`: the built app and the stand-in back end on one local port.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startBackend } from './server'

const roleNames: Record<number, string> = { 2: '老师 (teacher)', 3: '机构 (organisation)', 4: '个人 (student)' }

/**
 * An unset PORT gives 8080. An empty one counts as set, and Number('') is 0, which asks for a free
 * port.
 */
const backend = await startBackend({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
})

console.log(`\nQuendra在线 stand-in running at ${backend.url}/\n`)
console.log('Sample accounts:')
console.table(
  backend.state.users.map((u) => ({
    role: roleNames[u.roleId] ?? String(u.roleId),
    phone: u.phone,
    password: u.password,
    nickname: u.nickname,
  })),
)
// The server is already listening here, so a missing build is no error. Files are looked up per
// request, so a build made later is served without a restart.
if (!existsSync(fileURLToPath(new URL('../../dist/index.html', import.meta.url)))) {
  console.log('No built app in dist/: run `npx vite build` (npm start does it first).')
}
console.log('SMS codes are not sent anywhere: each one appears in this log as "[sms] <phone> <code>".')
console.log('The live lessons "直播：构图与透视" ask for the live password 2468 (README: sample passwords and codes).\n')

// A listener replaces Node's default exit on the signal, so the process must end itself once
// close() resolves.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0))
  })
}
