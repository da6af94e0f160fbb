/** Where a form stands: every new form is `invalid`; the visit form turns `validating` once saved. */
export enum FormStatus {
  invalid = 'invalid',
  validating = 'validating',
}
