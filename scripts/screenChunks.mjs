// How the built app is cut into chunks. Every module that is loaded on demand (a screen, a
// dialog, the chart library) starts a chunk; what only one of them uses goes with it. What
// several use is put in one of a few shared chunks by where they sit: shared by screens of one
// area (pages/order/…) it goes in that area's shared chunk, shared across areas in the common
// one. A screen opened cold so fetches its own chunk and at most two shared ones, all at once.

const AREA = /\/src\/pages\/([^/]+)\//
/** used by screens of this many areas, a module is common */
const COMMON_AREAS = 4

/** A screen's area (its folder under pages/), or the name of another on-demand module. */
const areaOf = (entry) => AREA.exec(entry)?.[1] ?? entry.replace(/^.*\/|\.[^/]*$/g, '')

/** The chunk name of a module shared by several on-demand modules; null to leave it with its one user. */
export function sharedChunkNamer() {
  const entriesOf = new Map()

  /** The on-demand modules whose static imports reach `id`. */
  function reachedFrom(id, ctx, visiting = new Set()) {
    const known = entriesOf.get(id)
    if (known) return known
    const info = ctx.getModuleInfo(id)
    const found = new Set()
    if (!info || visiting.has(id)) return found
    if (info.dynamicImporters.length > 0 || info.isEntry) {
      found.add(id)
    } else {
      visiting.add(id)
      for (const importer of info.importers) for (const entry of reachedFrom(importer, ctx, visiting)) found.add(entry)
      visiting.delete(id)
    }
    entriesOf.set(id, found)
    return found
  }

  return (id, ctx) => {
    const info = ctx.getModuleInfo(id)
    if (!info || info.dynamicImporters.length > 0 || info.isEntry) return null
    const entries = reachedFrom(id, ctx)
    if (entries.size < 2) return null
    const areas = [...new Set([...entries].map(areaOf))].sort()
    return areas.length >= COMMON_AREAS ? 'shared-common' : `shared-${areas.join('-')}`
  }
}
