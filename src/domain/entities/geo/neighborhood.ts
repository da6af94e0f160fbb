/** A neighbourhood inside a section. */
export class Neighborhood {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
