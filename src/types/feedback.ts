import type { FileRef } from './common'

/** A complaint about one order, with a reason of the dictionary `user_feedback_type`. */
export type ComplaintFeedback = {
  type: 'complaint'
  /** the user's own phone number */
  phone: string
  email: ''
  response: string
  orderNo: string
  /** the description, at most 200 characters */
  context: string
  atte: FileRef
  state: '0'
}

/** A general suggestion; the phone number is typed by the user and may be empty. */
export type SuggestionFeedback = {
  type: 'suggest'
  phone: string
  email: ''
  deal: ''
  feedbackPerson: null
  orderNo: ''
  context: string
  atte: FileRef
  state: '0'
}

/** What the feedback operation takes: a complaint or a suggestion, told apart by `type`. */
export type Feedback = ComplaintFeedback | SuggestionFeedback
