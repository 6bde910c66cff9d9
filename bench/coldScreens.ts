import type { RouteName } from '../src/host/stack/routes'
import type { AccountCalls } from './calls'
import { coldAddress, routeNames } from './coldRoutes'
import type { LighthouseFigures, LighthouseSession } from './lighthouse'

/** One screen opened cold by its address, named as the table names it. */
export interface ColdScreen {
  name: string
  route: RouteName
}

/** The screens measured on every cold run, each with data to show; how each opens is in `coldRoutes`. */
export const coldScreens: ColdScreen[] = [
  { name: 'report detail', route: 'reportDetail' },
  { name: 'project detail', route: 'projectDetail' },
  { name: 'shop details', route: 'allocationStoreDetails' },
  { name: 'together-shop tab', route: 'togetherShop' },
  { name: 'VIP purchase', route: 'openVip' },
  { name: 'share centre', route: 'share' },
  { name: 'web report', route: 'reportDetail1' },
  { name: 'message centre', route: 'messageList' },
  { name: 'turnover', route: 'allocationTurnover' },
  { name: 'allocation home', route: 'allocation' },
  { name: 'balance', route: 'balance' },
]

/** Every other route of the route table, under its route name, for `BENCH_COLD_SCREENS=all`. */
const furtherRoutes: ColdScreen[] = routeNames
  .filter((route) => !coldScreens.some((screen) => screen.route === route))
  .map((route) => ({ name: route, route }))

export interface ColdScreenFigures extends LighthouseFigures {
  name: string
  route: RouteName
  /** The address opened, after the origin's `#/`. */
  address: string
  phone: string
  /** One of the screens measured on every cold run, as opposed to the further routes. */
  core: boolean
}

export interface LeftOutRoute {
  name: string
  route: RouteName
  reason: string
}

export interface ColdRunFigures {
  measured: ColdScreenFigures[]
  leftOut: LeftOutRoute[]
}

/**
 * The screens picked by `only`: names of the table's screens or route names; `all` is every
 * route of the route table, the table's screens first.
 */
export function pickColdScreens(only: string[]): ColdScreen[] {
  if (only.includes('all')) return [...coldScreens, ...furtherRoutes]
  if (!only.length) return coldScreens
  const picked = [...coldScreens, ...furtherRoutes].filter((screen) => only.includes(screen.name) || only.includes(screen.route))
  const unknown = only.filter((name) => !picked.some((screen) => screen.name === name || screen.route === name))
  if (unknown.length) throw new Error(`BENCH_COLD_SCREENS names no screen or route: ${unknown.join(', ')}`)
  return picked
}

export async function measureColdScreens(options: {
  session: LighthouseSession
  screens: ColdScreen[]
  runs: number
  token: (phone: string) => Promise<string>
  calls: (phone: string) => Promise<AccountCalls>
}): Promise<ColdRunFigures> {
  const figures: ColdRunFigures = { measured: [], leftOut: [] }
  for (const screen of options.screens) {
    const opening = await coldAddress(screen.route, options.calls)
    if (opening.kind === 'left out') {
      console.log(`[bench]   ${screen.name}: left out, ${opening.reason}`)
      figures.leftOut.push({ name: screen.name, route: screen.route, reason: opening.reason })
      continue
    }
    const measured = await options.session.measure(opening.address, await options.token(opening.phone), options.runs, screen.name.replace(/\W+/g, '-'))
    console.log(`[bench]   ${screen.name}: ${measured.score} (${measured.scores.join(', ')}), LCP ${Math.round(measured.lcpMs)} ms, CLS ${measured.cls.toFixed(3)}`)
    figures.measured.push({
      name: screen.name, route: screen.route, address: opening.address, phone: opening.phone,
      core: coldScreens.includes(screen), ...measured,
    })
  }
  return figures
}
