/*
 * Builds a section's neighbourhood links as nested plain objects, reads them through the response
 * model and checks order, nesting and failures. The helpers make one well-formed link that each
 * case can override or strip of a key, so a rejection can be traced to a nested object as well as
 * to the outer list.
 */
import { describe, expect, it } from 'vitest';
import { GeoNeighborhoodResponse } from './geo_neighborhood_response';
import { sectionGeographyJson } from '../../test/geography_fixture';

/**
 * The default applies only when the argument is undefined; a null "meta" is passed on as null.
 */
const seccion = (meta: unknown = { goal: [1, 2] }) => sectionGeographyJson({ meta });

const neighborhood = (id: number, nombre: string) => ({
  id,
  cveEnt: '15',
  municipio: 'Toluca',
  nombre,
});

/**
 * The neighbourhood's id is kept apart from the link's: link 2 holds neighbourhood 1002, "Colonia
 * 2", so mixing up the two ids would show.
 */
const link = (id: number, changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  seccion: seccion(),
  neighborhood: neighborhood(id + 1000, `Colonia ${id}`),
  ...changes,
});

/**
 * Works on a shallow copy, leaving the object passed in with its key.
 */
const omit = (object: Record<string, unknown>, key: string): Record<string, unknown> => {
  const copy = { ...object };
  delete copy[key];
  return copy;
};
const withoutNomEnt = omit(seccion(), 'nomEnt');

describe('GeoNeighborhoodResponse', () => {
  it('reads the links in order and writes them back as nested objects, keys in order', () => {
    // Listed as 2, then 1, so that a model sorting by id would fail.
    const json = { neighborhoodSections: [link(2), link(1)] };
    const response = GeoNeighborhoodResponse.fromJson(json);
    expect(response.neighborhoodSections.map((item) => item.neighborhood.nombre)).toEqual([
      'Colonia 2',
      'Colonia 1',
    ]);
    const written = response.toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written.neighborhoodSections[0])).toEqual(['id', 'seccion', 'neighborhood']);
    expect(Object.keys(written.neighborhoodSections[0].seccion)).toEqual(Object.keys(seccion()));
    expect(Object.keys(written.neighborhoodSections[0].neighborhood)).toEqual([
      'id',
      'cveEnt',
      'municipio',
      'nombre',
    ]);
  });

  // Each row is an array of arguments, hence the extra brackets: `[[1, 'a']]` passes the single
  // value `[1, 'a']`. Unlike the municipality answer, a text, fraction or list is accepted here.
  it.each([['text'], [12.5], [[1, 'a']], [null]])(
    'keeps the "seccion" meta %j untouched',
    (meta) => {
      const response = GeoNeighborhoodResponse.fromJson({
        neighborhoodSections: [link(1, { seccion: seccion(meta) })],
      });
      expect(response.neighborhoodSections[0].seccion.toJson().meta).toEqual(meta);
    },
  );

  it('reads a missing "seccion" meta as null', () => {
    const response = GeoNeighborhoodResponse.fromJson({
      neighborhoodSections: [link(1, { seccion: omit(seccion(), 'meta') })],
    });
    expect(response.neighborhoodSections[0].seccion.meta).toBeNull();
  });

  // The first row pairs a good link with a broken one: the read must fail as a whole, not return
  // the good link alone.
  it.each([
    [
      'a link without "seccion"',
      { neighborhoodSections: [link(1), { id: 2, neighborhood: neighborhood(1, 'X') }] },
    ],
    [
      'a "seccion" without "nomEnt"',
      { neighborhoodSections: [link(1, { seccion: withoutNomEnt })] },
    ],
    [
      'a neighbourhood without "nombre"',
      {
        neighborhoodSections: [link(1, { neighborhood: { id: 3, cveEnt: '15', municipio: 'T' } })],
      },
    ],
    ['a fractional link "id"', { neighborhoodSections: [link(1.5)] }],
    ['"neighborhoodSections" missing', {}],
    ['"neighborhoodSections" not an array', { neighborhoodSections: link(1) }],
  ])('rejects %s', (_case, json) => {
    expect(() => GeoNeighborhoodResponse.fromJson(json)).toThrow();
  });
});
