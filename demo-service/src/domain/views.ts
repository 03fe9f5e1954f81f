import type { Store } from './store'
import type { User } from './types'

// The user record as the app sees it: everything but the password material.
export function publicUser(user: User): Omit<User, 'passwordSalt' | 'passwordHash'> {
  const { passwordSalt: _salt, passwordHash: _hash, ...rest } = user
  return rest
}

export function rolesOf(user: User): string[] {
  return [user.userType]
}

export function loginReply(user: User, token: string): Record<string, unknown> {
  return {
    principal: publicUser(user),
    access_token: token,
    token_type: 'bearer',
    expires_in: 43_200,
    roles: rolesOf(user),
  }
}

export function userByMobile(store: Store, mobile: string): User | undefined {
  return store.users.find((u) => u.mobile === mobile || u.userName === mobile)
}
