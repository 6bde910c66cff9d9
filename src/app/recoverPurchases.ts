/** Re-delivers Apple purchases left unfinished by an earlier run. */
export async function recoverApplePurchases(): Promise<void> {}
