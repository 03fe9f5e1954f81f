/*
 * Types the chunk planner: module records and a network cost model go in, a map from module id to
 * shared chunk name comes out.
 */
import type { CodeSplittingNameFunction } from 'rolldown'

export interface PlanModule {
  id: string
  imports: string[]
  lazyImports: string[]
  isEntry: boolean
  bytes: number
  style: boolean
}

export interface Network {
  roundMs: number
  connections: number
  bytesPerMs: number
}

export const NETWORK: Network
export function fetchCostMs(files: number, bytes: number, network?: Network): number
export function planSharedChunks(modules: PlanModule[], network?: Network): Map<string, string>
/**
 * The returned function plans on its first call and keeps that plan, so a changed graph needs a
 * new namer.
 */
export function sharedChunkNamer(): CodeSplittingNameFunction
