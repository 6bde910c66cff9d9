/*
 * Runs the base Playwright config without its global setup and with the list reporter.
 */
import base from './playwright.config'
export default { ...base, globalSetup: undefined, reporter: [['list']] }
