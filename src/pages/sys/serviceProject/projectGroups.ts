import type { ServiceProject } from '@/types/reference'
import { displayText } from '@/utils'

/** The projects of one provider, in reply order. */
export interface ProjectGroup {
  name: string
  projects: ServiceProject[]
}

/**
 * The catalogue's cards: one per provider (`orgName`), in the order the providers first appear;
 * projects without a provider form one group of their own.
 */
export function groupByOrg(projects: ServiceProject[]): ProjectGroup[] {
  const groups = new Map<string, ProjectGroup>()
  for (const project of projects) {
    const name = displayText(project.orgName)
    let group = groups.get(name)
    if (!group) {
      group = { name, projects: [] }
      groups.set(name, group)
    }
    group.projects.push(project)
  }
  return [...groups.values()]
}
