/**
 * Types the scan of one module's text and the sorted, duplicate-free list gathered over a
 * directory.
 */
export function dependenciesOf(source: string, isVue: boolean): Set<string>
export function prebundledDependencies(sourceDir: string): string[]
