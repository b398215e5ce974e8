import { Capacitor } from '@capacitor/core';

/**
 * Keeps the screen in portrait, up or down. On Android the activity is declared
 * "sensorPortrait" in the manifest (the orientation plugin's "portrait" lock would allow portrait
 * up only); the browser build leaves the orientation alone.
 */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
}
