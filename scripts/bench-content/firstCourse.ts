// The home tab's first course section, asked the way the app's client asks: a form post with its
// headers, each value percent-encoded. Written out here so the floor carries none of the app's modules
// beyond the tab bar.
export interface FloorCourse {
  title: string
  cover: string
  price: string
}

const recommendedQuery: Record<string, string | number> = {
  sortField: 'popularity',
  fieldValue: 0,
  byField: ' isRecommend',
  typeId: '1133917369131913218',
  limit: 4,
}

function encodeForm(data: Record<string, string | number>): string {
  return Object.entries(data)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&')
}

interface CourseRecord {
  totalTitle?: unknown
  imagePrefix?: unknown
  cover?: unknown
  price?: unknown
}

export function floorCourse(record: CourseRecord): FloorCourse {
  const price = Number(record.price)
  return {
    title: String(record.totalTitle ?? ''),
    cover: String(record.imagePrefix ?? '') + String(record.cover ?? ''),
    price: price > 0 ? '￥' + price.toFixed(2) : '免费',
  }
}

/** The call, as `fetch` arguments. */
export function firstCourseRequest(apiRoot: string): [string, RequestInit] {
  return [
    apiRoot + 'app/course/getCoursesSeries',
    {
      method: 'POST',
      headers: { 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: encodeForm(recommendedQuery),
      credentials: 'omit',
    },
  ]
}

export async function firstCourse(apiRoot: string): Promise<FloorCourse | null> {
  const res = await fetch(...firstCourseRequest(apiRoot))
  const reply = (await res.json()) as { data?: { records?: CourseRecord[] } }
  const record = reply.data?.records?.[0]
  return record ? floorCourse(record) : null
}
