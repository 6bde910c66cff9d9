import { defineStore } from 'pinia'
import { useHost, type DeviceInfo, type Host } from '@/host'
import { api } from '@/request/api'

/** Pause between attempts to ready the Apple purchase channel; retries have no limit. */
export const IAP_RETRY_MS = 1000

/** Review mode comes as the number 2 or the text "2"; every other value is normal operation. */
export function isReviewStatus(status: unknown): boolean {
  return status === 2 || status === '2'
}

function readPlatform(host: Host): DeviceInfo['platform'] {
  try {
    return host.device.info().platform
  } catch {
    return 'android'
  }
}

function productIds(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((id): id is string => typeof id === 'string' && id !== '') : []
}

export const useAppStore = defineStore('app', {
  state: () => ({
    /** Decides the payment road of the VIP purchase screen. */
    platform: readPlatform(useHost()),
    /** 2 in review mode, 1 otherwise. */
    iosVerify: 1,
    /** On once the Apple channel has loaded the backend's product list. */
    iosPayInit: false,
  }),
  actions: {
    setVerify(value: number) {
      this.iosVerify = value
    },
    setIosPayInit(value: boolean) {
      this.iosPayInit = value
    },

    /** Asks the backend whether this installed version runs in review mode. */
    async getIosVerify(): Promise<void> {
      try {
        const info = await useHost().device.appInfo()
        const answer = await api.check_version(
          { version: info.version, version_code: info.versionCode, opcode: this.platform },
          false,
        )
        // Normalised so screens compare against the number only.
        this.setVerify(isReviewStatus(answer.data?.status) ? 2 : 1)
      } catch {
        // The transport has shown its toast; normal operation continues.
      }
    },

    /**
     * Readies the Apple purchase channel with the backend's product ids. Each dispatch runs its
     * own retry loop; `done` is called once, by this dispatch's success only. Resolves true once
     * this dispatch has readied the channel, false when it gives up: no product list (no answer)
     * or no Apple channel on this phone. While it retries it stays pending.
     */
    async iosPayTest(done?: () => void): Promise<boolean> {
      const { device, payment, timers } = useHost()
      let ids: string[]
      try {
        ids = productIds((await api.get_iap_product({}, false)).data)
      } catch {
        return false
      }
      // Only Apple phones have the channel: elsewhere the payment code is not fetched at start.
      if (device.info().platform !== 'ios') return false

      const pause = () => new Promise<void>((resolve) => { timers.setTimeout(resolve, IAP_RETRY_MS) })
      for (;;) {
        let providers
        try {
          providers = await payment.providers()
        } catch {
          providers = null
        }
        if (providers?.kind === 'ok') {
          // Without an Apple channel (Android) there is nothing to ready.
          if (!providers.value.includes('appleiap')) return false
          let loaded
          try {
            loaded = await payment.loadAppleProducts(ids)
          } catch {
            loaded = null
          }
          if (loaded?.kind === 'ok') {
            this.setIosPayInit(true)
            done?.()
            return true
          }
        }
        await pause()
      }
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
