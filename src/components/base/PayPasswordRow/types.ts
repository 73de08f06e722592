export interface PayPasswordRowProps {
  /** the key of the method now chosen: the typed password does not outlive a change of it */
  method: string
  /** the most characters the field takes; any number when absent, the rule at blur still holds */
  maxLength?: number
}
