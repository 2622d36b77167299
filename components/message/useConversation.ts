// One conversation with another user: its lines, the text being typed, load and send.
import { nextTick, ref } from 'vue'
import { toast } from '@/app/feedback'
import { useScreen } from '@/app/screen'
import { credentials } from '@/app/session'
import { useSubmit } from '@/components/form'
import { canSend, conversationLines, emptyLineText, type ConversationLine } from './conversation'
import { recordsOfPage } from '@/app/replyRecords'
import type { Fields } from '@/app/guards'
import { messageCall } from './messageCall'

export function useConversation(otherParty: () => string) {
  const screen = useScreen()
  const infoList = ref<ConversationLine[]>([])
  const myText = ref('')
  /** The lines did not load and none shows: the conversation is not known to be empty. */
  const failed = ref(false)
  const sending = useSubmit()

  async function getInfo(): Promise<void> {
    const reply = await screen.settle(
      messageCall('appStudy/myPeopleNoticeInfo', { receipt_user: otherParty() }, undefined, () => screen.alive),
    )
    const records = reply && recordsOfPage<Fields>(reply.data)
    failed.value = !records && infoList.value.length === 0
    if (!records) return
    infoList.value = conversationLines(records, credentials().rowid)
    // The newest line is the last one: bring it into view once it is drawn.
    await nextTick()
    screen.scrollTo(Number.MAX_SAFE_INTEGER)
  }

  async function sendText(): Promise<void> {
    const reply = await screen.settle(
      messageCall('appStudy/sendNotice', { receiptUser: otherParty(), content: myText.value }, undefined, () => screen.alive),
    )
    if (!reply) return
    myText.value = ''
    await getInfo()
  }

  function send(): void {
    if (!canSend(myText.value)) return toast(emptyLineText)
    void sending.run(sendText)
  }

  return { infoList, myText, failed, busy: sending.busy, getInfo, send }
}
