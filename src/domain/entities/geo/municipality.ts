/** The municipality a section belongs to. */
export class Municipality {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** The municipality the geography client answers with when it has none to give: id 0, no name. */
export function emptyMunicipality(): Municipality {
  return new Municipality(0, '');
}
