import { randomBytes } from 'node:crypto'

// Bearer tokens of logged-in users. They outlive a reset of their sandbox (user ids are the same
// in every seed), and can be expired per sandbox to try the app's "login timed out" path.

export interface Session {
  userId: string
  sandbox: string
  expiresAt: number
}

export const TOKEN_TTL_MS = 12 * 60 * 60 * 1000
const MAX_SESSIONS = 20_000

export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(private readonly clock: () => number) {}

  issue(userId: string, sandbox: string): string {
    if (this.byToken.size >= MAX_SESSIONS) this.dropOldest()
    const token = randomBytes(24).toString('hex')
    this.byToken.set(token, { userId, sandbox, expiresAt: this.clock() + TOKEN_TTL_MS })
    return token
  }

  lookup(token: string): Session | null {
    const s = this.byToken.get(token)
    if (!s) return null
    if (s.expiresAt <= this.clock()) {
      this.byToken.delete(token)
      return null
    }
    return s
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  expireSandbox(sandbox: string): number {
    let n = 0
    for (const [token, s] of this.byToken) {
      if (s.sandbox === sandbox) {
        this.byToken.delete(token)
        n++
      }
    }
    return n
  }

  private dropOldest(): void {
    const first = this.byToken.keys().next()
    if (!first.done) this.byToken.delete(first.value)
  }
}
