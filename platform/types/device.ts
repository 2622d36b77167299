export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web'
  brand: string
  model: string
  system: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}
export interface DeviceApi {
  info(): DeviceInfo
}
