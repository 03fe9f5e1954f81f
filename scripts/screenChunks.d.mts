import type { CodeSplittingNameFunction } from 'rolldown'

export function sharedChunkNamer(): CodeSplittingNameFunction
