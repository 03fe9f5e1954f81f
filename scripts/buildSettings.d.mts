export type Env = Record<string, string | undefined>
export const DEMO_PRIVATE_KEY_FILE: string
export function devHost(env: Env): string
export function isRelease(env: Env, mode?: string): boolean
export function demoPublicKey(file?: string): string
export function releaseProblems(env: Env, demoKey?: string): string[]
export function assertReleasable(env: Env, demoKey?: string): void
export function updateHosts(env: Env): string[]
export function contentSecurityPolicy(env: Env): string
