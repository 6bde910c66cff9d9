/**
 * Types the functions that hash a build's inputs and compare or record that hash in outDir.
 */
export function buildFingerprint(root: string, env?: Record<string, string | undefined>): string
export function isBuildCurrent(root: string, outDir: string, env?: Record<string, string | undefined>): boolean
export function markBuilt(root: string, outDir: string, env?: Record<string, string | undefined>): void
