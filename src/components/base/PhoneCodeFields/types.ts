import type { Component } from 'vue'
import type { CodeCountdown } from '@/composables/useCodeCountdown'

/** One row of the pair, as the page shows it. */
export interface CodeFieldRow {
  /** the input's name: the form's key of the value, which autofill and the tests read */
  name: string
  placeholder: string
  maxlength: number
  inputmode?: 'text' | 'numeric' | 'email'
  autocomplete?: string
  enterkeyhint?: 'go' | 'done' | 'next'
}

export interface PhoneCodeFieldsProps {
  /**
   * The page's field component, which gives both rows their look: it takes `v-model`, the row's attributes and
   * a `suffix` slot, and emits `confirm` on the enter key (and `focus` with its name where it marks a focus).
   */
  field: Component
  /** the row of the phone or e-mail address the code goes to; left out where that address is known already */
  addressRow?: CodeFieldRow
  /** the row of the code, the code button at its end */
  codeRow: CodeFieldRow
  /** the page's count of the code button */
  countdown: Pick<CodeCountdown, 'label' | 'countDownM' | 'busy'>
  /** the page's class of the code button, with "--counting" added while the count runs */
  codeButtonClass: string
  /** a tap on the code button leaves the focus in its field, so the keyboard stays up */
  keepFocus?: boolean
  /**
   * The name of the field that took the focus last, for a field look that marks it (each row gets `active`, and
   * its focus is reported); left out for a look without that mark.
   */
  activeField?: string
}
