/** Sex of the person who opened the door; the visit record keeps the member's name. */
export enum Sex {
  H = 'H',
  M = 'M',
}
