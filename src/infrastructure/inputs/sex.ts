/** Sex of the person who opened the door; the visit record keeps the member's name. */
export enum Sex {
  H = 'H',
  M = 'M',
}

/** The caption shown for each choice. */
export const sexLabels: Readonly<Record<Sex, string>> = {
  [Sex.H]: 'Hombre',
  [Sex.M]: 'Mujer',
};
