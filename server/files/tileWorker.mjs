// Worker threads start without the TypeScript loader the backend runs under.
import { register } from 'tsx/esm/api'

register()
await import('./tileWorker.ts')
