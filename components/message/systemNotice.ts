import { isRecord } from '@/app/guards'

/** A notice of the operators, as `appStudy/myNotice` sends it. */
export interface SystemNotice {
  TITLE?: string
  CONTENT?: string
  CREATE_TIME?: string
}

/** The notice handed to the notice screen as JSON text; anything else reads as no notice. */
export function parseNotice(text: string | undefined): SystemNotice | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return isRecord(value) ? (value as SystemNotice) : undefined
  } catch {
    return undefined
  }
}
