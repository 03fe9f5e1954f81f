export type Env = Record<string, string | undefined>
export const DEMO_PRIVATE_KEY_FILE: string
export function devHost(env: Env): string
export function isRelease(env: Env, mode?: string): boolean
export function demoPublicKey(file?: string): string
export function releaseProblems(env: Env, demoKey?: string): string[]
export function assertReleasable(env: Env, demoKey?: string): void
export function updateHosts(env: Env): string[]
export function contentSecurityPolicy(env: Env): string
export function rsaPublicKeyDer(text: string | undefined): Buffer | null
export function updateKeyProblems(env: Env): string[]
export const RELEASE_MARK: string
export function releaseMark(release: boolean): import('vite').Plugin
export function deploymentEnv(root: string, environment?: Env): Env
export function capacitorProblems(env: Env, command: string | undefined, webDir: string): string[]
