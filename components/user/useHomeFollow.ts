// The follow button of a home page: "关注" follows the viewed user, "已关注" cancels with the row id
// the profile or the last follow gave. A transport failure shows nothing.
import type { MaybeRefOrGetter } from 'vue'
import { useMarkToggle } from '@/components/marks'

export function useHomeFollow(userId: MaybeRefOrGetter<string | undefined>) {
  return useMarkToggle({ kind: 'follow', item: userId, networkToast: false, createdText: '已关注', cancelledText: '已取消关注' })
}
