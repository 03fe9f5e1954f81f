import type { Plugin } from 'vite'

export function preloadScreen(files: string[], screens: Record<string, number[]>, base: string, doc?: Document): void
export function preloadScript(files: string[], screens: Record<string, number[]>): string
export function screenFiles(bundle: Record<string, unknown>, assetsDir?: string): { files: string[]; screens: Record<string, number[]> }
export function screenPreload(): Plugin
