/** One entry of a service dictionary ("sex", "order_state" ...), in the order the service lists them. */
export type DictItem = {
  /** the display text */
  label: string
  /** the code stored in records */
  value: string
  /** tag colour type ("primary", "error" ...); may be empty */
  cssClass: string
  /** an extra attribute, carried along but not read by the widgets */
  ext1: string
}
