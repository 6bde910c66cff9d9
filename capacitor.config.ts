import type { CapacitorConfig } from '@capacitor/cli'

// The WeChat app id belongs to the release: `TARNEL_WECHAT_APP_ID` when the shells are synced.
const wechatAppId = process.env.TARNEL_WECHAT_APP_ID ?? ''

const config: CapacitorConfig = {
  appId: 'com.tarnel.sidebusiness',
  appName: 'Tarnel副业',
  // `npm run native:sync` builds here, apart from the development build in dist/.
  webDir: 'dist-native',
  android: {
    // The backend is https; a shell page may not load plain http beside it.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // The app draws under the status bar and pads its title bars by the top safe-area inset
    // itself; the safe-area plugin keeps that inset right on older Android web views, so
    // Capacitor's own inset handling stays off.
    SystemBars: { insetsHandling: 'disable' },
    SplashScreen: { launchShowDuration: 0 },
    // Alipay returns to the app through this URL scheme (ios/App/App/Info.plist registers it).
    Alipay: { scheme: 'tarnel' },
    CapacitorWechat: wechatAppId ? { appId: wechatAppId, universalLink: process.env.TARNEL_WECHAT_UNIVERSAL_LINK } : {},
  },
}

export default config
