/**
 * Where a form stands: every new form is `invalid`; the visit form turns `validating` when the
 * store has confirmed a save and the form is reset for the next house, and stays so for the rest
 * of the run. No screen reads it.
 */
export enum FormStatus {
  invalid = 'invalid',
  validating = 'validating',
}
