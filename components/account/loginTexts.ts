// Texts of the login screen that its WeChat binding popup (masklf) repeats.

/** What the code button reads once a countdown has ended. */
export const endCodeLabel = '重新获取'
export const phoneFormatError = '手机号格式不正确'
