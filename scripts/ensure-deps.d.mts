import type { SpawnOptions } from 'node:child_process'

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command: string, args: string[], options?: SpawnOptions): Promise<number>
/** A local tool from node_modules/.bin. */
export function bin(root: string, name: string): string
/** Why an install is needed, or null when node_modules matches the lock file. */
export function staleReason(root: string): string | null
/** Installs dependencies when needed and records the lock file they match. */
export function ensureDeps(root: string): Promise<void>
