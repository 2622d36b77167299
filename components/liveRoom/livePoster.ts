// The invitation poster screens' state and actions; the two poster routes differ only in their dots.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { onLoad, useScreen } from '@/app/screen'
import { loginUser } from '@/app/session'
import { $dialog, toast } from '@/app/feedback'
import { isRecord } from '@/app/guards'
import { staticUrl } from '@/app/assets'
import { firstRecord, quietData } from './records'
import { drawPoster } from './posterDrawing'

/**
 * selected indexes this list, and randomBg yields only 0 to 4 as its start. Adding or removing an
 * entry means changing the factor in randomBg too, or some backgrounds never come up first or the
 * index runs past the end.
 */
export const posterBackgrounds = [
  'static/img/share1.jpg',
  'static/img/share2.jpg',
  'static/img/share3.jpg',
  'static/img/share4.png',
  'static/img/share5.png',
]

/** The invitation link: the base, then the series, the inviter and the lesson, in that order. */
export function invitationLink(q: { shareUrl: string; oneId: string; rowid: string; threeId: string }): string {
  return `${q.shareUrl}?oneId=${q.oneId}&rowid=${q.rowid}&threeId=${q.threeId}`
}

/** A starting background: the nearest whole number to r × 4 (the ends come up half as often). */
export function randomBg(r: number): number {
  // With r from Math.random(), 0.1 gives 0.4 and so 0, 0.5 gives 2, and 0.9 gives 3.6 and so 4.
  return Math.round(r * 4)
}

/** The screen area the saved picture covers, from the device's sizes (defaults until they are known). */
export function captureMeasures(screenWidth: number, screenHeight: number, windowHeight: number) {
  // A screen of 375 by 800 with a window 700 high gives width 375, height 640 and top 100 + 16 =
  // 116.
  return { width: screenWidth, height: 0.8 * screenHeight, top: screenHeight - windowHeight + 0.02 * screenHeight }
}

type LoadQuery = Partial<Record<'shareUrl' | 'orgName' | 'oneId' | 'threeId' | 'rowid', string>>

export function useLivePoster() {
  const screen = useScreen()
  const orgName = ref('')
  const nickname = ref('')
  const avatar = ref('')
  const link = ref('')
  const series = ref<Record<string, unknown> | null>(null)
  const selected = ref(0)
  const qr = ref('')
  const inviting = ref(false)
  const capture = reactive({ width: 375, height: 667, top: 72 })
  const canvas = ref<HTMLCanvasElement | null>(null)

  const title = computed(() => String(series.value?.liveCurriculaTitle ?? ''))
  // Empty until the series has loaded, and drawPoster skips a picture whose address is empty.
  const cover = computed(() => (series.value ? String(series.value.imagePrefix ?? '') + String(series.value.liveCurriculaCover ?? '') : ''))

  onLoad((raw) => {
    const q = raw as LoadQuery
    orgName.value = q.orgName ?? ''
    const user = loginUser()
    nickname.value = String(user?.nickname ?? '')
    avatar.value = user ? String(user.imagePrefix ?? '') + String(user.avatar ?? '') : ''
    link.value = invitationLink({ shareUrl: q.shareUrl ?? '', oneId: q.oneId ?? '', rowid: q.rowid ?? '', threeId: q.threeId ?? '' })
    // Not awaited, so the background, the measures and the QR code do not wait for the series.
    void getlive(q.oneId ?? '')
    selected.value = randomBg(Math.random())
    const info = platform().device.info()
    // The window height is passed for both heights, so their difference in top is zero: a 375 by
    // 667 window gives height 533.6 and top 13.34.
    Object.assign(capture, captureMeasures(info.windowWidth, info.windowHeight, info.windowHeight))
    // Encodes link, so link must be set first. On failure qr stays empty and the saved poster has
    // no code.
    void screen.settle(platform().qr.toDataUrl(link.value, { size: 70 })).then(
      (url) => (qr.value = url),
      () => {},
    )
  })

  async function getlive(oneId: string) {
    const page = await screen.settle(quietData('app/live/liveList', { liveCurriculaId: oneId }, isRecord, { signed: true }))
    // A failed call and a reply without records both end as null, which empties title and cover.
    series.value = page ? firstRecord(page) : null
  }

  function goWeixin() {
    void platform()
      .share.share({
        target: 'weixin-session',
        form: 'webpage',
        href: link.value,
        title: title.value,
        summary: '精彩课程等你来看',
        imageUrl: cover.value,
      })
      .catch(() => {})
  }

  function copyLink() {
    void platform()
      .clipboard.setText(link.value)
      .catch(() => {})
  }

  // Held from the question until the save ends, so another long press in between does nothing.
  let saving = false
  /** Long press on the poster: ask, then save what the poster shows now. Failures stay silent. */
  async function baocun() {
    if (saving) return
    saving = true
    try {
      if (!(await screen.settle($dialog.alert({ title: '提示', message: '确认将图片保存到手机么？', showCancelButton: true })))) return
      await screen.settle(capturePoster())
    } catch {
      // a capture, file or album failure is not shown
    } finally {
      saving = false
    }
  }

  // Draws, exports and saves in that order. A failure at any step rejects into the catch of
  // baocun, so the success toast appears only after the album save has completed.
  async function capturePoster() {
    const el = canvas.value
    if (!el) throw new Error('no canvas')
    const ratio = platform().device.info().pixelRatio || 1
    // Sizing must come before drawing, because setting a canvas's width or height clears it. At
    // ratio 2, 375 by 533.6 becomes 750 by 1067.
    el.width = Math.round(capture.width * ratio)
    el.height = Math.round(capture.height * ratio)
    await drawPoster(platform().canvas, el, {
      background: staticUrl(posterBackgrounds[selected.value]),
      ribbon: staticUrl('static/img/recommend.png'),
      avatar: avatar.value,
      nickname: nickname.value,
      title: title.value,
      cover: cover.value,
      qr: qr.value,
      orgName: orgName.value,
    })
    const file = await platform().canvas.toFile(el, { fileType: 'jpg', quality: 0.9 })
    await platform().images.saveToAlbum(file.path)
    toast('保存图片成功', { duration: 1500 })
  }

  // reactive unwraps the refs, so the screen reads and sets fields such as selected without
  // .value.
  return reactive({
    orgName,
    nickname,
    avatar,
    link,
    series,
    title,
    cover,
    selected,
    qr,
    inviting,
    capture,
    canvas,
    goWeixin,
    copyLink,
    baocun,
  })
}

export type LivePoster = ReturnType<typeof useLivePoster>
