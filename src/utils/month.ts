// Apart from the date helpers so that the home screen asks for this month without loading the
// date library.

/** This month as the service takes it: four-digit year, "-", two-digit month. */
export const currentMonth = (now: Date = new Date()) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
