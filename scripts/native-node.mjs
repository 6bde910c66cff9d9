// The Capacitor CLI asks for Node 22; the project's own tools run on the machine's Node. The
// CLI's Node comes from the npm registry into tools/capacitor-node/, apart from node_modules/,
// whose command links would otherwise put it ahead of the machine's Node in every npm script.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'

/** The Node 22 binary for the Capacitor CLI, installed from the pinned lockfile on first use. */
export function capacitorNode(root) {
  const dir = join(root, 'tools/capacitor-node')
  const binary = join(dir, 'node_modules/.bin/node')
  const wanted = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).dependencies.node
  const installed = () => existsSync(binary) && spawnSync(binary, ['--version'], { encoding: 'utf8' }).stdout.trim() === `v${wanted}`
  if (!installed()) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
    const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir, stdio: 'inherit' })
    if (result.status !== 0 || !installed()) throw new Error(`could not install Node ${wanted} for the Capacitor CLI in ${dir}`)
  }
  return binary
}
