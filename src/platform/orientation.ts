/**
 * Keeps the screen in portrait, up or down. On Android the activity is declared "sensorPortrait" in
 * the manifest, so there is nothing to do at run time; the browser build leaves the orientation alone.
 */
export async function lockPortrait(): Promise<void> {}
