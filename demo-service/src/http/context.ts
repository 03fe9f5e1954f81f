import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { FileStore } from '../domain/files'
import type { Sandbox, Sandboxes } from '../domain/registry'
import type { PasswordKey } from '../domain/rsa'
import type { Session, Sessions } from '../domain/sessions'
import type { Store } from '../domain/store'
import type { User } from '../domain/types'
import type { Settings } from '../settings'
import { ServiceError } from './envelope'
import { Input } from './input'

/** What every route module is given. */
export interface Deps {
  settings: Settings
  sandboxes: Sandboxes
  sessions: Sessions
  files: FileStore
  passwordKey: PasswordKey
  /** the current time; tests may fix it */
  now: () => Date
}

declare module 'fastify' {
  interface FastifyRequest {
    sandbox: Sandbox
    session: Session | null
    user: User | null
  }
  interface FastifyContextConfig {
    /** reachable without a login */
    open?: boolean
  }
}

export type RouteModule = (app: FastifyInstance, deps: Deps) => void

export const storeOf = (req: FastifyRequest): Store => req.sandbox.store

export function userOf(req: FastifyRequest): User {
  if (!req.user) throw new ServiceError('登录超时', 'timeout')
  return req.user
}

export const query = (req: FastifyRequest): Input => new Input(req.query)
export const body = (req: FastifyRequest): Input => new Input(req.body)

/** The single path parameter of routes such as "/orders/:id". */
export function pathParam(req: FastifyRequest, name: string): string {
  const params = req.params as Record<string, unknown> | undefined
  const value = params?.[name]
  return typeof value === 'string' ? value : ''
}

export const OPEN = { config: { open: true } } as const

export type Reply = FastifyReply
