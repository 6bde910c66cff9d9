import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

export interface RunningBackend {
  origin: string
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))))
    })
  })
}

/** The development backend on 127.0.0.1 with a fresh database, serving the given build. */
export async function startBackend(root: string): Promise<RunningBackend> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-bench-'))
  const child: ChildProcess = spawn(resolve(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TARNEL_DB: join(dataDir, 'bench.db'), TARNEL_DIST_DIR: resolve(root, 'dist') },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const origin = `http://127.0.0.1:${port}`
  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(() => fail(new Error('backend did not start within 120 s')), 120_000)
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) {
        clearTimeout(timer)
        ready()
      }
    })
    child.once('exit', (code) => fail(new Error(`backend exited with ${code}`)))
  })
  child.stdout?.resume()
  return {
    origin,
    async stop() {
      child.kill('SIGTERM')
      await new Promise((done) => child.once('exit', done))
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export async function demoToken(origin: string, phone: string): Promise<string> {
  const answer = await fetch(`${origin}/dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  const body = await answer.json() as { token?: string }
  if (!body.token) throw new Error(`no demo session for ${phone}`)
  return body.token
}
