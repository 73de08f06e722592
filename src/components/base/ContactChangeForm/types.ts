import type { Component } from 'vue'
import type { CodeFieldRow, PhoneCodeFieldsProps } from '../PhoneCodeFields/types'

/** 1: a code to the bound address proves the member; 2: the new address and the code sent to it */
export type ContactChangeStep = 1 | 2

/** The line above the first step: the bound address as shown (masked or whole) between the page's words. */
export interface BoundAddressLine {
  before: string
  address: string
  after: string
}

export interface ContactChangeFormProps {
  step: ContactChangeStep
  boundLine: BoundAddressLine
  /** the page's field component, the look of every row */
  field: Component
  /** the first step's row: the code sent to the bound address */
  proofRow: CodeFieldRow
  /** the second step's rows: the new address, then the code sent to it */
  addressRow: CodeFieldRow
  codeRow: CodeFieldRow
  /** the page's count of the code button, one for both steps */
  countdown: PhoneCodeFieldsProps['countdown']
  /** the text of the submit button */
  submitText: string
}
