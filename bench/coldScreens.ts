import type { LighthouseFigures, LighthouseSession } from './lighthouse'

/** One screen opened cold by its address, as one of the demo accounts. */
export interface ColdScreen {
  name: string
  route: string
  phone: string
}

const MEMBER = '13800000002'
const INVESTOR_AND_INCENTIVE = '13800000005'

/** The screens that came with the latest screens, each with data to show. */
export const coldScreens: ColdScreen[] = [
  { name: 'report detail', route: 'pages/report/reportDetail?product_id=1', phone: MEMBER },
  { name: 'project detail', route: 'pages/project/detail/detail?id=1', phone: MEMBER },
  { name: 'shop details', route: 'pages/allocation/storeDetails/index?id=101', phone: INVESTOR_AND_INCENTIVE },
  { name: 'together-shop tab', route: 'pages/tabBar/togetherShop/togetherShop', phone: MEMBER },
  { name: 'VIP purchase', route: 'pages/order/openVip', phone: MEMBER },
  { name: 'share centre', route: 'pages/share/share', phone: MEMBER },
  { name: 'web report', route: 'pages/report/reportDetail1?product_id=1', phone: MEMBER },
  { name: 'message centre', route: 'pages/message/messageList', phone: MEMBER },
  { name: 'turnover', route: 'pages/allocation/turnover/index?id=101', phone: INVESTOR_AND_INCENTIVE },
  { name: 'allocation home', route: 'pages/allocation/index', phone: INVESTOR_AND_INCENTIVE },
  { name: 'balance', route: 'pages/user/balance/balance', phone: MEMBER },
]

export interface ColdScreenFigures extends LighthouseFigures {
  name: string
}

export async function measureColdScreens(options: { session: LighthouseSession; screens: ColdScreen[]; runs: number; token: (phone: string) => Promise<string>; only?: string[] }): Promise<ColdScreenFigures[]> {
  const figures: ColdScreenFigures[] = []
  const wanted = options.only?.length ? options.screens.filter((s) => options.only!.includes(s.name)) : options.screens
  for (const screen of wanted) {
    const measured = await options.session.measure(screen.route, await options.token(screen.phone), options.runs, screen.name.replace(/\W+/g, '-'))
    console.log(`[bench]   ${screen.name}: ${measured.score} (${measured.scores.join(', ')}), LCP ${Math.round(measured.lcpMs)} ms, CLS ${measured.cls.toFixed(3)}`)
    figures.push({ name: screen.name, ...measured })
  }
  return figures
}
