export abstract class GeographyEvent {}

/** Loads the sections assigned to the user with this subject identifier. */
export class LoadSections extends GeographyEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Loads the municipality of the section with this `geoId`. */
export class LoadMunicipality extends GeographyEvent {
  constructor(readonly sectionId: number) {
    super();
  }
}

/** Loads the neighbourhoods of the section with this `geoId`. */
export class LoadNeighborhood extends GeographyEvent {
  constructor(readonly sectionId: number) {
    super();
  }
}
