import { beforeEach } from 'vitest'
import { createFakeHost } from './fakeHost'

// Every test starts with a fresh in-memory host; a test that needs a prepared one installs its own.
beforeEach(() => {
  createFakeHost()
})
