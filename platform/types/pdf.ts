export interface PdfApi {
  render(container: HTMLElement, url: string): Promise<{ pages: number }>
}
