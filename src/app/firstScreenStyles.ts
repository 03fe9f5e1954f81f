// In a built page a small script asks for the chunks and styles of the screen the address
// opens before the app has arrived (its style links carry that screen's route as
// data-first-screen). The build's own loader, finding those styles asked for, does not wait for
// them: the screen waits for them here, so it is never drawn without its styles.

/** Resolves once every style link the page's script asked for the screen `route` has loaded or failed. */
export function firstScreenStyles(route: string, doc: Document = document): Promise<void> {
  const pending = [...doc.querySelectorAll<HTMLLinkElement>('link[data-first-screen]')].filter(
    (link) => link.dataset.firstScreen === route && !link.sheet,
  )
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}
