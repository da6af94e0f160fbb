/** An electoral section assigned to the canvasser. */
export class Section {
  constructor(
    /** The section number as the user service writes it; what the canvasser sees. */
    readonly number: string,
    /** The section's key in the geography service, also sent with every uploaded visit. */
    readonly geoId: number,
  ) {}
}
