/** Rows per page of the platform's lists, unless the request asks for another `limit`. */
export const PAGE_SIZE = 20

/** Rows to skip for `page` (counted from 1). */
export function pageOffset(page: number, limit = PAGE_SIZE): number {
  return (page - 1) * limit
}
