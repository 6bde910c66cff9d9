import { createCatalogue, type Catalogue } from './api'
import { createTransport } from './https'

/**
 * The report screen's own catalogue on its own transport: it runs as a separately rendered
 * context on the phone, with its own relaunch guard and version state.
 */
export function createReportCatalogue(): Catalogue {
  return createCatalogue(createTransport())
}
