export interface QrImageApi {
  toDataUrl(text: string, opts?: { size?: number; margin?: number }): Promise<string>
}
