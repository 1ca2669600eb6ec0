// Copying a text to the phone's clipboard; the caller shows the message it is handed.

export const COPY_DONE = '复制成功'
export const COPY_FAILED = '复制失败，请长按手动复制'

export interface CopyOptions {
  content: unknown
  success?: (message: string) => void
  error?: (message: string) => void
}

export function copyText({ content, success, error }: CopyOptions): void {
  const data = content === null || content === undefined ? '' : String(content)
  if (!data) {
    error?.('没有可复制的内容')
    return
  }
  try {
    uni.setClipboardData({
      data,
      // The mini program shows its own "copied" toast; the page's toast replaces it.
      showToast: false,
      success: () => success?.(COPY_DONE),
      fail: () => error?.(COPY_FAILED),
    } as UniApp.SetClipboardDataOptions)
  }
  catch {
    error?.(COPY_FAILED)
  }
}
