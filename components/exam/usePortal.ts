// What the three paper portals share: the paper list loaded once per visit, and the guarded taps
// (a paper's cover, the review request, the featured course).
import { computed, ref } from 'vue'
import { callApi } from '@/app/request'
import { open } from '@/app/routes'
import { onLoad, useScreen } from '@/app/screen'
import { handOver, openPaperCover, readPapers, type Examination } from './paper'
import { useSessionGuard } from './sessionGuard'

export interface PortalOptions {
  /** The list's fields besides `limit` 999. */
  form: Record<string, string | number>
  /** Shows the loading indicator while the list loads. */
  loading: boolean
  /** The hand-over record carries the bank title. */
  bankTitle: boolean
  /** The featured course's series id. */
  courseId: string
}

export function usePortal(opts: PortalOptions) {
  const screen = useScreen()
  const { busy, guarded } = useSessionGuard()
  const QuestionBankList = ref<Examination[]>([])
  /** The last load brought no list of records: not known to be empty. */
  const failed = ref(false)

  function load() {
    // Whatever the code the records are taken; a failure is told by the failed view only.
    const list = screen.settle(callApi('app/exam/examinationList', { limit: 999, ...opts.form }, { quiet: true }))
    if (opts.loading) void screen.loading('加载中', list)
    void list.then((res) => {
      const data: unknown = res?.data?.data
      failed.value = !Array.isArray((data as { records?: unknown } | null | undefined)?.records)
      QuestionBankList.value = res ? readPapers(data) : []
    })
  }
  onLoad(load)

  return {
    QuestionBankList,
    failed,
    /** Loads the list again (重试 of the failed view). */
    reload: load,
    /** The row (`paper:<position>`), "review" or "course" whose check is under way. */
    busy,
    /** The position of the paper whose check is under way. */
    busyPaper: computed(() => (busy.value?.startsWith('paper:') ? Number(busy.value.slice(6)) : null)),
    startPaper(paper: Examination, position: number) {
      void guarded(`paper:${position}`, () => openPaperCover(handOver(paper, { bankTitle: opts.bankTitle })))
    },
    openReview() {
      void guarded('review', () => open('pages/reviewNow/reviewNow'))
    },
    openCourse() {
      void guarded('course', () => open('pages/courseVideo/courseVideo', { courseId: opts.courseId }))
    },
  }
}
