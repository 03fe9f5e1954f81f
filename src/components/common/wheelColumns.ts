/**
 * Vant's wheel draws each column as a plain list whose entries are buttons, which screen
 * readers announce as a broken list. Each column becomes a group of buttons named after what it
 * chooses ("年份", "月份"). Call it once the wheel is in the document (and again when columns
 * are redrawn).
 */
export function nameWheelColumns(root: Element | null | undefined, names: string[]): void {
  root?.querySelectorAll('.van-picker-column__wrapper').forEach((column, index) => {
    column.setAttribute('role', 'group')
    const name = names[index]
    if (name) column.setAttribute('aria-label', name)
  })
}
