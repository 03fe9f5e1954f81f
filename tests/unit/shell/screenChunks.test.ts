// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NETWORK, planSharedChunks, type PlanModule } from '../../../scripts/screenChunks.mjs'

/**
 * An omitted field takes its default in graph, so an empty spec stands for a 200-byte module that
 * is no entry, no style and imports nothing.
 */
type Spec = { imports?: string[]; lazy?: string[]; entry?: boolean; bytes?: number; style?: boolean }

/** A graph from `{ id: { imports, lazy, … } }`; screens are `src/pages/<area>/<name>.vue`. */
const graph = (specs: Record<string, Spec>): PlanModule[] =>
  Object.entries(specs).map(([id, spec]) => ({
    id,
    imports: spec.imports ?? [],
    lazyImports: spec.lazy ?? [],
    isEntry: spec.entry ?? false,
    bytes: spec.bytes ?? 200,
    style: spec.style ?? false,
  }))

/**
 * The number ends up in the folder name under pages, and the expected chunk name
 * shared-area1-area2 below is built from those folders. Changing this path pattern breaks that
 * expectation.
 */
const screen = (n: number) => `/app/src/pages/area${n}/screen.vue`

/** The files each screen fetches cold: its own chunk and the shared chunks of what it reaches. */
function chunksOf(modules: PlanModule[], plan: Map<string, string>, start: string) {
  // Only static imports are followed; lazy ones are left out because they are not fetched together
  // with the screen. The result holds the planned names alone, so callers add one for the screen's
  // own chunk.
  const byId = new Map(modules.map((m) => [m.id, m]))
  const names = new Set<string>()
  const todo = [start]
  const seen = new Set<string>()
  while (todo.length > 0) {
    const id = todo.pop()!
    // Several modules can import the same one, and a graph may contain cycles. Skipping visited
    // ids keeps the walk finite.
    if (seen.has(id)) continue
    seen.add(id)
    const name = plan.get(id)
    // A module without a planned chunk adds no name, but its imports are still walked, since a
    // planned module may sit behind it.
    if (name) names.add(name)
    todo.push(...(byId.get(id)?.imports ?? []))
  }
  return names
}

/** Whether two planned chunks import each other, directly or through others. */
function hasChunkCycle(modules: PlanModule[], plan: Map<string, string>) {
  // Edges run between chunk names, not modules. Modules outside the plan contribute none, and an
  // import inside one chunk is skipped, or every chunk with an internal import would look like a
  // cycle.
  const edges = new Map<string, Set<string>>()
  for (const m of modules) {
    const from = plan.get(m.id)
    if (!from) continue
    for (const dependency of m.imports) {
      const to = plan.get(dependency)
      if (to && to !== from) edges.set(from, (edges.get(from) ?? new Set()).add(to))
    }
  }
  // Depth-first search in which next is compared with the target before the seen check, so a chunk
  // can be found reachable from itself. The seen set is shared by the whole search and stops it
  // from circling in a loop that does not contain the target.
  const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
    [...(edges.get(from) ?? [])].some((next) => next === to || (!seen.has(next) && (seen.add(next), reaches(next, to, seen))))
  return [...edges.keys()].some((name) => reaches(name, name))
}

describe('the shared chunks', () => {
  it('merge the small pieces overlapping screens share, so each screen fetches at most a round of files', () => {
    // eight screens, each sharing a small module with every other one: 28 groups of two
    const specs: Record<string, Spec> = { '/app/index.html': { entry: true, lazy: [] } }
    // All screens get their empty import lists first, because the pair loop below pushes into the
    // lists of both i and the later j.
    for (let i = 0; i < 8; i++) {
      specs['/app/index.html'].lazy!.push(screen(i))
      specs[screen(i)] = { imports: [] }
    }
    for (let i = 0; i < 8; i++) {
      // Starting j at i + 1 makes each pair once: 7 + 6 + … + 1 = 28 modules, seven of them
      // imported by each screen. Left unmerged, a screen would fetch those seven and its own
      // chunk, eight files.
      for (let j = i + 1; j < 8; j++) {
        const id = `/app/src/components/pair${i}${j}.ts`
        specs[id] = { bytes: 150, style: false }
        specs[screen(i)].imports!.push(id)
        specs[screen(j)].imports!.push(id)
      }
    }
    const modules = graph(specs)
    const plan = planSharedChunks(modules)
    for (let i = 0; i < 8; i++) expect(chunksOf(modules, plan, screen(i)).size + 1).toBeLessThanOrEqual(NETWORK.connections)
  })

  it('keep a large library two screens use out of the chunk the others load', () => {
    const specs: Record<string, Spec> = {
      '/app/index.html': { entry: true, lazy: [0, 1, 2, 3, 4, 5].map(screen) },
      '/app/src/components/common/Card.vue': { bytes: 300 },
      '/app/node_modules/big-picker/index.js': { bytes: 40_000 },
    }
    // All six screens import the card, but only screens 0 and 1 the picker. In one chunk, screens
    // 2 to 5 would load 40,000 extra bytes to get a 300-byte card.
    for (let i = 0; i < 6; i++) specs[screen(i)] = { imports: ['/app/src/components/common/Card.vue', ...(i < 2 ? ['/app/node_modules/big-picker/index.js'] : [])] }
    const plan = planSharedChunks(graph(specs))
    // Both modules must be planned before their chunks are compared: if just one were missing,
    // undefined would differ from the other's name and the last check would pass for the wrong
    // reason.
    expect(plan.get('/app/src/components/common/Card.vue')).toBeDefined()
    expect(plan.get('/app/node_modules/big-picker/index.js')).toBeDefined()
    expect(plan.get('/app/node_modules/big-picker/index.js')).not.toBe(plan.get('/app/src/components/common/Card.vue'))
  })

  it('leave the first download and what one screen alone uses where they are', () => {
    const modules = graph({
      '/app/index.html': { entry: true, imports: ['/app/src/pages/index/index.vue'], lazy: [screen(1), screen(2)] },
      '/app/src/pages/index/index.vue': { imports: ['/app/src/utils/date.ts'] },
      '/app/src/utils/date.ts': {},
      [screen(1)]: { imports: ['/app/src/utils/date.ts', '/app/src/components/only1.vue', '/app/src/components/both.vue'] },
      [screen(2)]: { imports: ['/app/src/components/both.vue'] },
      '/app/src/components/only1.vue': {},
      '/app/src/components/both.vue': {},
    })
    const plan = planSharedChunks(modules)
    // The whole key list is compared. date.ts is absent although screen 1 imports it, because the
    // entry already reaches it through the index page; only1.vue is absent because a single screen
    // uses it.
    expect([...plan.keys()]).toEqual(['/app/src/components/both.vue'])
    expect(plan.get('/app/src/components/both.vue')).toBe('shared-area1-area2')
  })

  it('never merge two chunks that one between them would then import both ways', () => {
    // x (screens 1, 2) → y (1, 2, 3, large) → z (1–4): x and z together would import y and be imported by it
    const x = '/app/src/components/x.vue'
    const y = '/app/src/components/y.ts'
    const z = '/app/src/components/z.vue'
    const modules = graph({
      '/app/index.html': { entry: true, lazy: [1, 2, 3, 4].map(screen) },
      [screen(1)]: { imports: [x] },
      [screen(2)]: { imports: [x] },
      [screen(3)]: { imports: [y] },
      [screen(4)]: { imports: [z] },
      [x]: { imports: [y, `${x}?vue&type=style&index=0&lang.css`] },
      [`${x}?vue&type=style&index=0&lang.css`]: { style: true, bytes: 10 },
      [y]: { imports: [z], bytes: 500_000 },
      [z]: { imports: [`${z}?vue&type=style&index=0&lang.css`], bytes: 10 },
      [`${z}?vue&type=style&index=0&lang.css`]: { style: true, bytes: 10 },
    })
    // every file counts here, so the two small styled chunks are worth merging
    const plan = planSharedChunks(modules, { ...NETWORK, connections: 1 })
    expect(hasChunkCycle(modules, plan)).toBe(false)
    // Screen 4 needs z but not y, so a joint chunk would make it load 500,000 bytes for a 10-byte
    // module.
    expect(plan.get(z)).not.toBe(plan.get(y))
  })
})
