/*
 * Drives `upgrade` through its outcomes on a fake platform: the config reply, the dialog's answer,
 * the download and the installer are scripted, and the tests read back what was shown, fetched and
 * installed. A mounted app supplies the screen handles, which probe screens store by route as they
 * are set up. `beforeEach` makes a new platform and empties the recording arrays; a test then
 * swaps in the download or installer it needs, and must do so before it calls `upgrade`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestPlatform, mountApp, type TestApp } from '@/tests/unit/mountApp'
import { useScreen, type ScreenHandle } from '@/app/screen'
import { transportFailure, type FakePlatform } from '@/platform/fake'
import type { DownloadProgress, DownloadTask, PlatformFile } from '@/platform'
import { TransportError } from '@/platform'
import { progressTitle, upgrade } from './upgrade'

const pkgUrl = 'http://127.0.0.1:8080/oss/sample/quendra-1.8.5.apk'
/**
 * `upgrade` reads the list by position: version, notes, package url. Only the version varies
 * between tests.
 */
const config = (version: string) => ({ code: 200, message: '', data: [{ value: version }, { value: '修复已知问题' }, { value: pkgUrl }] })
/**
 * One shared object, because the fake installer recognises the package by identity.
 */
const apk: PlatformFile = { path: 'blob:apk', size: 10 }

let fake: FakePlatform
let app: TestApp
/** The handle of the screen that checks, by route. */
const screens: Record<string, ScreenHandle> = {}
/**
 * `useScreen` has to run inside `setup`, so each handle belongs to the component mounted for its
 * route.
 */
const probe = (route: string) =>
  defineComponent({
    setup() {
      screens[route] = useScreen()
      return () => h('div', route)
    },
  })
let downloads: string[]
let installed: PlatformFile[]
let aborted: string[]

/** A download that reports the given progress and then completes (or fails); 'no-progress' cannot be followed. */
function fakeDownload(outcome: { statusCode: number } | TransportError | 'throw' | 'no-progress', progress: DownloadProgress[] = []) {
  // The spread keeps the other members of `http`; only `download` is replaced.
  fake.use({
    http: {
      ...fake.platform.http,
      download({ url }): DownloadTask {
        // Thrown synchronously and before the url is recorded, so `upgrade` has no task to abort.
        if (outcome === 'throw') throw new Error('downloader unavailable')
        downloads.push(url)
        const listeners: ((p: DownloadProgress) => void)[] = []
        if (outcome === 'no-progress') {
          let fail!: (e: Error) => void
          // A promise runs its executor at once, so `fail` is assigned before `abort` can be
          // called.
          const result = new Promise<never>((_, reject) => (fail = reject))
          return {
            result,
            // Throws when `upgrade` already holds the task and has opened its waiting dialog, the
            // case in which it must abort.
            onProgress: () => {
              throw new Error('no progress events')
            },
            // Records the url, then rejects `result` as an aborted transfer would. `upgrade`
            // attaches its own catch before aborting, so the rejection does not go unhandled.
            abort: () => (aborted.push(url), fail(new TransportError('aborted'))),
          }
        }
        // The work waits for a microtask because `upgrade` registers its progress listener only
        // after `download` returns. Run at once, the reports would find no listener.
        const result = Promise.resolve().then(() => {
          for (const p of progress) for (const l of listeners) l(p)
          if (outcome instanceof TransportError) throw outcome
          return { statusCode: outcome.statusCode, file: apk }
        })
        return { result, onProgress: (l) => listeners.push(l), abort() {} }
      },
    },
  })
}

function fakeInstaller(verified: boolean, installs: 'started' | 'fail' = 'started') {
  fake.use({
    upgrade: {
      // Accepts only the very object the download delivered, so an install also proves that the
      // file was passed on unchanged.
      verifyPackage: async (f) => f === apk && verified,
      // The file is recorded even when the answer is 'fail', which is why the failure table
      // exempts that row from its empty-list check.
      install: async (f) => {
        installed.push(f)
        return installs
      },
    },
  })
}

beforeEach(async () => {
  // The platform comes first: mounting needs it, and `fakeInstaller` changes whatever `fake`
  // holds.
  fake = createTestPlatform()
  app = await mountApp({ fake, loader: async (route) => probe(route) })
  downloads = []
  installed = []
  aborted = []
  fakeInstaller(true)
})
afterEach(() => app.unmount())
/**
 * A function, since the handle exists only after mounting and is replaced for each test.
 */
const screen = () => screens['pages/index/index']

describe('upgrade check', () => {
  it('the same version shows nothing', async () => {
    // Equal to `settings.appVersion`, so this reply has to change together with the app's version.
    fake.reply('app/home/getAppConfig', config('1.8.4'))
    expect(await upgrade({ screen: screen() })).toBe('current')
    expect(fake.modals).toEqual([])
    // The path `upgrade` passes begins with a slash of its own; the pattern pins the resulting
    // double slash.
    expect(fake.calls('app/home/getAppConfig')[0].url).toMatch(/quendrayikao_system\/\/app\/home\/getAppConfig$/)
    expect(fake.calls('app/home/getAppConfig')[0].form).toEqual({})
  })

  it.each([
    ['transport failure', transportFailure()],
    ['fewer than three entries', { code: 200, message: '', data: [{ value: '1.9.0' }, { value: 'x' }] }],
    ['no list', { code: 500, message: '错误', data: null }],
  ])('%s: nothing shown, nothing happens', async (_n, reply) => {
    fake.reply('app/home/getAppConfig', reply)
    // The three replies fail at different points: no response at all, a list of two where three
    // entries are needed, and `data` that is no list. The call is quiet, so even the transport
    // failure shows no toast.
    expect(await upgrade({ screen: screen() })).toBe('no-config')
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('an older server version is offered all the same; 暂不更新 downloads nothing', async () => {
    fake.reply('app/home/getAppConfig', config('1.8.3'))
    // Answers the dialog with cancel. `upgrade` returns before `onDownloadStart`, so neither the
    // callback nor the download may run.
    fake.modalAnswers = [false]
    const onDownloadStart = vi.fn()
    fakeDownload({ statusCode: 200 })
    expect(await upgrade({ screen: screen(), onDownloadStart })).toBe('declined')
    expect(fake.modals).toEqual([{ title: '版本更新V1.8.3', content: '修复已知问题', cancelText: '暂不更新', confirmText: '确定更新' }])
    expect(downloads).toEqual([])
    expect(onDownloadStart).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
  })

  it('确定更新: toast, download with progress titles, verified package installed', async () => {
    fake.reply('app/home/getAppConfig', config('1.9.0'))
    const onDownloadStart = vi.fn()
    // No dialog answer is queued, so the fake's default must confirm. The reports give: size 0,
    // connected; 333 of 1000, 33%; 339 of 1000, 33.9 floored to 33 and skipped as a repeat; 1000
    // of 1000, 100%. With the opening title that makes four texts from four reports.
    fakeDownload({ statusCode: 200 }, [
      { progress: 0, totalBytesWritten: 100, totalBytesExpectedToWrite: 0 },
      { progress: 33, totalBytesWritten: 333, totalBytesExpectedToWrite: 1000 },
      { progress: 33, totalBytesWritten: 339, totalBytesExpectedToWrite: 1000 },
      { progress: 100, totalBytesWritten: 1000, totalBytesExpectedToWrite: 1000 },
    ])
    expect(await upgrade({ screen: screen(), onDownloadStart })).toBe('started')
    expect(onDownloadStart).toHaveBeenCalledOnce()
    expect(downloads).toEqual([pkgUrl])
    expect(fake.loading.shown).toEqual(['正在下载', '已连接到服务器', '已下载33%', '已下载100%'])
    expect(fake.loading.visible).toBe(false)
    expect(installed).toEqual([apk])
    // `upgrade` leaves the opening toast to `onDownloadStart`, which is a bare mock here.
    expect(fake.toasts).toEqual([])
  })

  // The arrangements are functions because `fake` is not yet set when the table is built. The
  // first four rows fail after the download has started normally, the last two while it is being
  // started, hence the different toast and outcome.
  it.each([
    ['a download answered 404', () => fakeDownload({ statusCode: 404 }), '安装失败'],
    ['a download that breaks off', () => fakeDownload(new TransportError('reset')), '安装失败'],
    ['a package that fails verification', () => (fakeDownload({ statusCode: 200 }), fakeInstaller(false)), '安装失败'],
    ['an installer failure', () => (fakeDownload({ statusCode: 200 }), fakeInstaller(true, 'fail')), '安装失败'],
    ['a downloader that cannot start', () => fakeDownload('throw'), '更新失败-03'],
    ['a download whose progress cannot be followed', () => fakeDownload('no-progress'), '更新失败-03'],
  ])('%s: the waiting dialog closes and its toast shows', async (name, arrange, text) => {
    fake.reply('app/home/getAppConfig', config('1.9.0'))
    arrange()
    expect(await upgrade({ screen: screen() })).toBe(text === '更新失败-03' ? 'start-failed' : 'install-failed')
    expect(fake.loading.visible).toBe(false)
    expect(fake.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    // Only the installer row gets as far as `install`; a rejected package must never be handed
    // over.
    if (name !== 'an installer failure') expect(installed).toEqual([])
    // A download that was started and then given up is stopped, not left to finish unseen.
    expect(aborted).toEqual(name === 'a download whose progress cannot be followed' ? [pkgUrl] : [])
  })

  it('the indicator goes with the screen that checks, while the download goes on', async () => {
    fake.reply('app/home/getAppConfig', config('1.9.0'))
    // Holds the download open until the test settles it; it is assigned once `upgrade` calls
    // `download`.
    let finish!: (r: { statusCode: number; file: PlatformFile }) => void
    fake.use({
      http: {
        ...fake.platform.http,
        download: () => ({ result: new Promise((resolve) => (finish = resolve)), onProgress: () => {}, abort: () => {} }),
      },
    })
    // Opens a second screen above the index, so that going back removes the one that checks and
    // leaves the app running.
    app.stack.navigateTo('/pages/setting/setting')
    await app.flush()
    const outcome = upgrade({ screen: screens['pages/setting/setting'] })
    // Lets the config reply and the dialog answer pass, up to the wait for the download.
    await app.flush()
    expect(fake.loading).toMatchObject({ shown: ['正在下载'], visible: true })
    app.stack.navigateBack(1)
    await app.flush()
    expect(fake.loading.visible).toBe(false)
    // Settled after the screen has gone: the remaining steps use only the platform, so the package
    // is still verified and installed.
    finish({ statusCode: 200, file: apk })
    expect(await outcome).toBe('started')
    expect(installed).toEqual([apk])
  })

  it('progress while the size is unknown, and whole percentages', () => {
    expect(progressTitle({ progress: 0, totalBytesWritten: 5, totalBytesExpectedToWrite: 0 })).toBe('已连接到服务器')
    // 99.9 is floored, so 100% appears only when every byte has arrived. The title is worked out
    // from the byte counts; the `progress` field is 0 here and plays no part.
    expect(progressTitle({ progress: 0, totalBytesWritten: 999, totalBytesExpectedToWrite: 1000 })).toBe('已下载99%')
  })
})
