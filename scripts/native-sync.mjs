// npm run native:sync: builds the web app for the shells (a store build) and copies it with the
// plugins into android/ and ios/. Opening and building the shells needs Android Studio or Xcode.
import { spawnSync } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { capacitorNode } from './native-node.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function step(name, command, args) {
  console.log(`[native] ${name}`)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error(`[native] ${name} failed`)
    process.exit(result.status ?? 1)
  }
}

const node = capacitorNode(root)
step('web build (store settings, .env.native)', process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'native', '--outDir', 'dist-native', '--emptyOutDir', '--logLevel', 'warn'])
step('cap sync', node, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', ...process.argv.slice(2)])
