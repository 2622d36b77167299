/*
 * Answers device queries from one in-memory record, fixed iOS phone values with the caller's
 * overrides on top.
 */
import type { DeviceApi, DeviceInfo } from '@/platform/types'

export interface FakeDeviceRecords {
  /** What `info()` answers; a test may change it. */
  device: DeviceInfo
}

export function createFakeDevice(overrides: Partial<DeviceInfo> = {}): { api: DeviceApi; records: FakeDeviceRecords } {
  const records: FakeDeviceRecords = {
    device: {
      platform: 'ios',
      brand: 'Apple',
      model: 'iPhone 12',
      system: 'iOS 16',
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 20,
      pixelRatio: 2,
      ...overrides,
    },
  }
  // Copied at each call, so changes to an answer leave the record alone.
  return { api: { info: () => ({ ...records.device }) }, records }
}
