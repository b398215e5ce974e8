/** Removes the launch screen that index.html paints before any script runs. */
export function hideLaunchScreen(doc: Document = document): void {
  doc.getElementById('launch')?.remove();
}
