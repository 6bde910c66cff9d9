import { routeFromAddress, routes, type RouteUrl } from '../stack/routes'

const ID = /^\d+$/

/**
 * The screen an address opened from outside shows: a shared card's page
 * (`/share/report?product_id=`, `/share/package?product_id=`, `/share/project?project_id=`), or
 * an app address (`tarnel://pages/...`, `…/#/pages/...`). Anything else opens nothing.
 */
export function screenOfAddress(address: string): RouteUrl | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  const hash = url.hash.replace(/^#\/?/, '')
  if (hash) return routeFromAddress(hash)
  if (url.protocol === 'tarnel:') return routeFromAddress(`${url.host}${url.pathname}${url.search}`)
  const id = (name: string) => {
    const value = url.searchParams.get(name) ?? ''
    return ID.test(value) ? Number(value) : null
  }
  const path = url.pathname.replace(/\/+$/, '')
  const productId = id('product_id')
  const projectId = id('project_id')
  if (path.endsWith('/share/report') && productId !== null) return routes.reportDetail({ product_id: productId })
  if (path.endsWith('/share/package') && productId !== null) return routes.mealDetail({ product_id: productId })
  if (path.endsWith('/share/project') && projectId !== null) return routes.projectDetail({ id: projectId })
  return null
}
