// What a new visit record is made from: the capture form's values, seen structurally so that
// the record mapper needs nothing from the screens' layer.

/** A field of the form whose typed text is `value`. */
export interface FormFieldText {
  readonly value: string;
}

/** The capture form at the moment the canvasser saves the visit. */
export interface VisitFormSnapshot {
  readonly openTheDoor: boolean;
  readonly street: FormFieldText;
  readonly externalNumber: FormFieldText;
  readonly latitude: string;
  readonly longitude: string;
  /** Accuracy in metres and time of the fix behind `latitude` and `longitude`, when known. */
  readonly positionQuality?: { readonly accuracy: number; readonly fixTime: Date };
  /** Absent until the age field was first touched (or the door first closed). */
  readonly age?: FormFieldText;
  readonly names: FormFieldText;
  readonly lastName: FormFieldText;
  readonly surName: FormFieldText;
  readonly phone: FormFieldText;
  readonly acceptInformation: boolean;
  /** "H" or "M". */
  readonly sex: string;
  /** "Si" or "No". */
  readonly hasSympathy: string;
}
