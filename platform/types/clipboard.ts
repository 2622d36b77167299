export interface ClipboardApi {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}
