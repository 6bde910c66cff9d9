import { VERSION_CODE, VERSION_NAME } from '@/app/buildInfo'
import type { Device, DeviceInfo } from '../types'

/** The platform the backend is told about: Apple devices are "ios", everything else "android". */
export function platformOf(userAgent: string): DeviceInfo['platform'] {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

export function createDevice(): Device {
  return {
    info() {
      return {
        platform: platformOf(navigator.userAgent),
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        // The browser draws no status bar over the page.
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    appOrigin: () => window.location.origin,
    appInfo: async () => ({ version: VERSION_NAME, versionCode: VERSION_CODE }),
    async makePhoneCall(phoneNumber) {
      const digits = phoneNumber.replace(/[^\d+\-*#]/g, '')
      if (!digits) return { kind: 'failed', reason: 'no number' }
      const link = document.createElement('a')
      link.href = `tel:${digits}`
      link.click()
      return { kind: 'ok' }
    },
  }
}
