// How the built app is cut into chunks. Every module that is loaded on demand (a screen, a
// dialog, the chart library) starts a chunk; what only one of them uses goes with it. What
// several use goes in shared chunks, planned so that a screen opened cold fetches few files in
// one step (Vite preloads a chunk's static dependencies together) without code it does not run.
//
// The plan starts from one group per set of on-demand modules that reach a module, which puts
// everything in the right place but in many small files (and their stylesheets). It then merges
// groups while the merge pays: over HTTP/1.1 with six connections a file beyond the sixth costs a
// share of a round trip, and every byte costs its transfer for each screen that fetches it
// without needing it.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

/**
 * What a merge is weighed with: the browser model of the demo, six connections sharing
 * 1.6 Mbps, 150 ms per round trip. A file beyond the sixth waits for a connection to come free,
 * that is for the fetch before it as well as its own, so each six files cost about two round
 * trips (`roundMs`); with one round trip the plan kept three rounds of files for the order
 * screens, which measured slower. Sizes are gzip bytes.
 */
export const NETWORK = { roundMs: 300, connections: 6, bytesPerMs: (1.6 * 1024 * 1024) / 8 / 1000 }

const AREA = /\/src\/pages\/([^/]+)\//
/** shared by screens of this many areas, a chunk is named common */
const COMMON_AREAS = 4
/** a module's source, gzipped alone, is about twice what it adds to a minified, gzipped chunk */
const BUILT_PER_SOURCE_BYTE = 0.45

/** A screen's area (its folder under pages/), or the name of another on-demand module. */
const areaOf = (entry) => AREA.exec(entry)?.[1] ?? entry.replace(/[?#].*$/, '').replace(/^.*\/|\.[^/]*$/g, '')

const isStyle = (id) => /\.(css|less|scss)($|\?)|[?&]type=style/.test(id)

/**
 * The gzip size a module adds to its chunk. Styles are extracted before chunking (their code is
 * empty), so theirs is read from the file: a stylesheet, or the style blocks of a component.
 */
function moduleBytes(info) {
  let text = info.code ?? ''
  if (isStyle(info.id) && text.length < 64) {
    const file = info.id.replace(/[?#].*$/, '')
    try {
      const source = readFileSync(file, 'utf8')
      text = file.endsWith('.vue') ? [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : source
    } catch {
      text = ''
    }
  }
  return text.length === 0 ? 0 : Math.round(gzipSync(text).length * BUILT_PER_SOURCE_BYTE)
}

/**
 * @typedef {{ users: Set<number>, ids: string[], bytes: number, style: boolean }} Group
 *   modules that go in one chunk: the on-demand modules that reach them, their size, whether
 *   one of them is a stylesheet
 * @typedef {{ id: string, imports: string[], lazyImports: string[], isEntry: boolean, bytes: number, style: boolean }} PlanModule
 *   a module of the graph: its static and dynamic imports, whether the page starts with it, its
 *   gzip size and whether it is a stylesheet (its chunk then brings a stylesheet file)
 */

/** The cost, in milliseconds, of a cold fetch of `files` files holding `bytes` gzip bytes. */
export function fetchCostMs(files, bytes, network = NETWORK) {
  return (network.roundMs * Math.max(files, network.connections)) / network.connections + bytes / network.bytesPerMs
}

/**
 * The shared chunk of every module that several on-demand modules reach.
 * @param {PlanModule[]} modules
 * @returns {Map<string, string>} module id → chunk name; modules not in it are left to the
 *   default (with the one on-demand module that uses them, or in the first download)
 */
export function planSharedChunks(modules, network = NETWORK) {
  const byId = new Map(modules.map((m) => [m.id, m]))
  const staticClosure = (starts, stop) => {
    const seen = new Set()
    const todo = [...starts]
    while (todo.length > 0) {
      const id = todo.pop()
      if (seen.has(id) || stop.has(id) || !byId.has(id)) continue
      seen.add(id)
      todo.push(...byId.get(id).imports)
    }
    return seen
  }
  // what the page starts with is in its first download, whoever else uses it
  const initial = staticClosure(modules.filter((m) => m.isEntry).map((m) => m.id), new Set())
  const lazy = new Set(modules.flatMap((m) => m.lazyImports))
  const entries = [...lazy].filter((id) => byId.has(id) && !initial.has(id)).sort()

  /** module id → the on-demand modules whose static imports reach it */
  const users = new Map()
  entries.forEach((entry, index) => {
    for (const id of staticClosure([entry], initial)) {
      if (!users.has(id)) users.set(id, [])
      users.get(id).push(index)
    }
  })

  // one group per set of users; what one on-demand module alone uses stays with it
  /** @type {Map<string, Group>} */
  const bySet = new Map()
  /** @type {Map<string, Group | number>} module id → its group, or the on-demand module whose chunk holds it */
  const unitOf = new Map()
  for (const [id, list] of users) {
    if (list.length < 2) {
      unitOf.set(id, list[0])
      continue
    }
    const key = list.join(',')
    if (!bySet.has(key)) bySet.set(key, { users: new Set(list), ids: [], bytes: 0, style: false })
    const group = bySet.get(key)
    const module = byId.get(id)
    group.ids.push(id)
    group.bytes += module.bytes
    group.style ||= module.style
    unitOf.set(id, group)
  }
  const groups = [...bySet.keys()].sort().map((key) => bySet.get(key))

  // which chunks import which: a merge must not make two chunks import each other, as the
  // bundler keeps the order modules run in only across chunks that do not
  /** @type {Map<Group | number, Set<Group | number>>} */
  const needs = new Map()
  for (const [id, unit] of unitOf) {
    for (const dependency of byId.get(id).imports) {
      const other = unitOf.get(dependency)
      if (other === undefined || other === unit) continue
      if (!needs.has(unit)) needs.set(unit, new Set())
      needs.get(unit).add(other)
    }
  }
  /** whether `to` is reached from `from` through at least one other chunk */
  const reachesThroughOthers = (from, to) => {
    const seen = new Set()
    const todo = [...(needs.get(from) ?? [])].filter((unit) => unit !== to)
    while (todo.length > 0) {
      const unit = todo.pop()
      if (unit === to) return true
      if (seen.has(unit)) continue
      seen.add(unit)
      todo.push(...(needs.get(unit) ?? []))
    }
    return false
  }

  // each on-demand module's cold fetch: its own chunk (and stylesheet) plus its groups' files
  const ownStyle = entries.map((entry) => byId.get(entry).style)
  for (const [id, unit] of unitOf) if (typeof unit === 'number' && byId.get(id).style) ownStyle[unit] = true
  const files = entries.map((_, index) => 1 + (ownStyle[index] ? 1 : 0))
  const bytes = entries.map(() => 0)
  for (const group of groups) {
    for (const user of group.users) {
      files[user] += 1 + (group.style ? 1 : 0)
      bytes[user] += group.bytes
    }
  }
  const cost = (user, fileChange, byteChange) =>
    fetchCostMs(files[user] + fileChange, bytes[user] + byteChange, network) - fetchCostMs(files[user], bytes[user], network)

  /** how a merge changes one user's files and bytes */
  const change = (a, b, user) => {
    const inA = a.users.has(user)
    const inB = b.users.has(user)
    if (inA && inB) return [-1 - (a.style && b.style ? 1 : 0), 0]
    return inA ? [b.style && !a.style ? 1 : 0, b.bytes] : [a.style && !b.style ? 1 : 0, a.bytes]
  }
  /** what merging two groups saves in the summed cost of every cold fetch */
  const mergeGain = (a, b) => {
    if (![...a.users].some((user) => b.users.has(user))) return 0
    let total = 0
    for (const user of new Set([...a.users, ...b.users])) total += cost(user, ...change(a, b, user))
    return -total
  }

  for (;;) {
    const candidates = []
    for (let i = 0; i < groups.length; i++) {
      for (let j = i + 1; j < groups.length; j++) {
        const gain = mergeGain(groups[i], groups[j])
        if (gain > 1e-9) candidates.push({ gain, a: groups[i], b: groups[j] })
      }
    }
    candidates.sort((x, y) => y.gain - x.gain)
    const best = candidates.find(({ a, b }) => !reachesThroughOthers(a, b) && !reachesThroughOthers(b, a))
    if (!best) break
    const { a, b } = best
    for (const user of new Set([...a.users, ...b.users])) {
      const [fileChange, byteChange] = change(a, b, user)
      files[user] += fileChange
      bytes[user] += byteChange
    }
    // b goes into a
    for (const user of b.users) a.users.add(user)
    a.ids.push(...b.ids)
    a.bytes += b.bytes
    a.style ||= b.style
    for (const id of b.ids) unitOf.set(id, a)
    const merged = new Set([...(needs.get(a) ?? []), ...(needs.get(b) ?? [])])
    merged.delete(a)
    merged.delete(b)
    needs.set(a, merged)
    needs.delete(b)
    for (const set of needs.values()) if (set.delete(b) && set !== merged) set.add(a)
    groups.splice(groups.indexOf(b), 1)
  }

  // named by the areas whose screens load it, the largest groups first keeping the plain name
  const names = new Map()
  const taken = new Map()
  groups.sort((a, b) => b.bytes - a.bytes || a.ids[0].localeCompare(b.ids[0]))
  for (const group of groups) {
    const areas = [...new Set([...group.users].map((user) => areaOf(entries[user])))].sort()
    const base = areas.length >= COMMON_AREAS ? 'shared-common' : `shared-${areas.join('-')}`
    const count = (taken.get(base) ?? 0) + 1
    taken.set(base, count)
    const name = count === 1 ? base : `${base}-${count}`
    for (const id of group.ids) names.set(id, name)
  }
  return names
}

/** The chunk name of a module shared by several on-demand modules; null to leave it to the default. */
export function sharedChunkNamer() {
  /** @type {Map<string, string> | null} */
  let plan = null

  /** The whole graph, found from one module through every import edge in both directions. */
  function readGraph(start, ctx) {
    /** @type {PlanModule[]} */
    const modules = []
    const seen = new Set()
    const todo = [start]
    while (todo.length > 0) {
      const id = todo.pop()
      if (seen.has(id)) continue
      seen.add(id)
      const info = ctx.getModuleInfo(id)
      if (!info) continue
      modules.push({ id, imports: [...info.importedIds], lazyImports: [...info.dynamicallyImportedIds], isEntry: info.isEntry, bytes: moduleBytes(info), style: isStyle(id) })
      todo.push(...info.importers, ...info.dynamicImporters, ...info.importedIds, ...info.dynamicallyImportedIds)
    }
    return modules
  }

  return (id, ctx) => {
    plan ??= planSharedChunks(readGraph(id, ctx))
    return plan.get(id) ?? null
  }
}
