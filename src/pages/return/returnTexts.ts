/** The longest explanation an application or a rejection carries. */
export const REMARK_LIMIT = 200
