/** The launch shell drawn by the entry page; gone once the first screen has been mounted. */
export function hideLaunchShell(doc: Document = document): void {
  doc.getElementById('app-shell')?.remove()
}
