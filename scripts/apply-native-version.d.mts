/** The manifest with cleartext traffic and backups turned off on its <application>. */
export function patchManifest(text: string): string
