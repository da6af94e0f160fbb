// A section's place in the electoral geography as the geography service writes it (section 5061
// of Toluca), for the tests of the geography models and client; a test adds "meta" and changes.

export function sectionGeographyJson(
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: 5123,
    seccion: 5061,
    distritoLocalId: 2,
    distritoFederalId: 34,
    municipioId: 106,
    entidadId: 15,
    nomMun: 'Toluca',
    nomEnt: 'México',
    ...changes,
  };
}
