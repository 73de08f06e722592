export interface PrimaryButtonProps {
  /** the form role of the button; "submit" sends its form */
  type?: 'button' | 'submit'
  /** the brand red, or the brand gradient from red to orange, or from orange to red */
  fill?: 'red' | 'gradient' | 'gradient-reverse'
  disabled?: boolean
  /** a call of the tap is out: the spinner shows and the button takes no tap */
  loading?: boolean
}
