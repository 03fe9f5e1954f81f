/** Pictures drawn side by side in one file: the file's name, and its pictures left to right. */
export const sheets: Record<string, string[]>
