// Seed data (dev-services/seed.json): demo accounts, their sections and the geography behind them.
// Passwords are not in the seed; each user names the settings entry that holds its password.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ServiceSettings } from './settings.ts';

/**
 * Resolved against this module, so the working directory does not matter.
 */
const defaultSeedFile = fileURLToPath(new URL('./seed.json', import.meta.url));

interface SeedEntidad {
  id: number;
  cve: string;
  name: string;
}
interface SeedMunicipality {
  id: number;
  name: string;
  entidadId: number;
}
interface SeedSection {
  /**
   * The key by which assignments, neighbourhood links and the geography lookups refer to a
   * section. The separate seccion number is only passed on and is not checked for uniqueness.
   */
  geoId: number;
  seccion: number;
  municipioId: number;
  distritoLocalId: number;
  distritoFederalId: number;
  meta: number | null;
}
interface SeedNeighborhood {
  id: number;
  name: string;
  municipioId: number;
}
interface SeedNeighborhoodSection {
  id: number;
  geoId: number;
  neighborhoodId: number;
}
interface SeedAssignment {
  id: number;
  geoId: number;
  meta: number;
  /**
   * Passed through as it is; assignments with a value here are not filtered out.
   */
  deleted: string | null;
}
interface SeedUser {
  sub: string;
  email: string;
  passwordSetting: string;
  givenName: string;
  familyName: string;
  emailVerified: boolean;
  roles: string[];
  authIdReference: string;
  sections: SeedAssignment[];
}
interface SeedFile {
  entidades: SeedEntidad[];
  municipalities: SeedMunicipality[];
  sections: SeedSection[];
  neighborhoods: SeedNeighborhood[];
  neighborhoodSections: SeedNeighborhoodSection[];
  users: SeedUser[];
}

export interface DemoUser {
  sub: string;
  email: string;
  password: string;
  givenName: string;
  familyName: string;
  emailVerified: boolean;
  roles: string[];
  authIdReference: string;
}

/** One row of GET /user/v1.0.0/userSeccion/<sub>. */
export interface UserSeccion {
  id: number;
  userAuthId: string;
  seccionNumber: string;
  seccionGeoId: number;
  meta: number;
  deleted: string | null;
  municipalityId: number;
}

/** The section/municipality object of the geography service. */
export interface GeoSeccion {
  id: number;
  seccion: number;
  distritoLocalId: number;
  distritoFederalId: number;
  municipioId: number;
  entidadId: number;
  nomMun: string;
  nomEnt: string;
  meta: number | null;
}

/**
 * The seccion is the same object that geoSeccion returns, not a copy, so changing it in one place
 * would change it everywhere.
 */
export interface NeighborhoodSection {
  id: number;
  seccion: GeoSeccion;
  neighborhood: { id: number; cveEnt: string; municipio: string; nombre: string };
}

/**
 * The lookups return undefined for an unknown key, but an empty array for a known user or section
 * that has no entries. Callers get the stored objects themselves and must treat them as read-only.
 */
export interface SeedData {
  users: DemoUser[];
  userByEmail(email: string): DemoUser | undefined;
  userBySub(sub: string): DemoUser | undefined;
  userSecciones(sub: string): UserSeccion[] | undefined;
  geoSeccion(geoId: number): GeoSeccion | undefined;
  neighborhoodSections(geoId: number): NeighborhoodSection[] | undefined;
}

/**
 * Throws on a repeated key, where a plain Map would silently keep the last item. The label only
 * serves the error message.
 */
function indexBy<T, K>(items: T[], key: (item: T) => K, what: string): Map<K, T> {
  const map = new Map<K, T>();
  for (const item of items) {
    const k = key(item);
    if (map.has(k)) throw new Error(`seed: duplicate ${what} ${String(k)}`);
    map.set(k, item);
  }
  return map;
}

/**
 * For references that must resolve: a dangling id stops the load with the kind and the id in the
 * message, so no half-linked data is served.
 */
function lookup<K, T>(map: Map<K, T>, key: K, what: string): T {
  const found = map.get(key);
  if (found === undefined) throw new Error(`seed: unknown ${what} ${String(key)}`);
  return found;
}

export function loadSeed(settings: ServiceSettings, file: string = defaultSeedFile): SeedData {
  // The cast checks nothing at run time; the checks are the uniqueness and reference tests that
  // follow.
  const raw = JSON.parse(readFileSync(file, 'utf8')) as SeedFile;

  const entidades = indexBy(raw.entidades, (e) => e.id, 'entidad');
  const municipalities = indexBy(raw.municipalities, (m) => m.id, 'municipality');
  const neighborhoods = indexBy(raw.neighborhoods, (n) => n.id, 'neighborhood');

  const geo = new Map<number, GeoSeccion>();
  // Flattens section, municipality and entidad into one object, following municipioId and then
  // entidadId. This needs both indexes above to be complete.
  for (const s of raw.sections) {
    if (geo.has(s.geoId)) throw new Error(`seed: duplicate section geoId ${s.geoId}`);
    const municipality = lookup(municipalities, s.municipioId, 'municipality');
    const entidad = lookup(entidades, municipality.entidadId, 'entidad');
    geo.set(s.geoId, {
      id: s.geoId,
      seccion: s.seccion,
      distritoLocalId: s.distritoLocalId,
      distritoFederalId: s.distritoFederalId,
      municipioId: municipality.id,
      entidadId: entidad.id,
      nomMun: municipality.name,
      nomEnt: entidad.name,
      meta: s.meta,
    });
  }

  const bySection = new Map<number, NeighborhoodSection[]>();
  // Gives every section a list first, so that one without links answers with an empty array. The
  // geography route turns undefined into a 404 and relies on this difference.
  for (const geoId of geo.keys()) bySection.set(geoId, []);
  for (const link of raw.neighborhoodSections) {
    // Throws for an unknown section, so the list fetched below exists whenever that line is
    // reached.
    const seccion = lookup(geo, link.geoId, 'section geoId');
    const neighborhood = lookup(neighborhoods, link.neighborhoodId, 'neighborhood');
    const entidad = lookup(entidades, seccion.entidadId, 'entidad');
    // The entidad code comes from the section, while the municipality name comes from the
    // neighbourhood's own record.
    bySection.get(link.geoId)?.push({
      id: link.id,
      seccion,
      neighborhood: {
        id: neighborhood.id,
        cveEnt: entidad.cve,
        municipio: lookup(municipalities, neighborhood.municipioId, 'municipality').name,
        nombre: neighborhood.name,
      },
    });
  }

  const users: DemoUser[] = [];
  const secciones = new Map<string, UserSeccion[]>();
  for (const u of raw.users) {
    // The password is resolved while loading, so a missing or empty setting stops the start
    // instead of surfacing as a failed login later.
    const password = settings.value(u.passwordSetting);
    if (password === undefined || password === '') {
      throw new Error(
        `seed: settings entry ${u.passwordSetting} (password of ${u.email}) is missing`,
      );
    }
    users.push({
      sub: u.sub,
      email: u.email,
      password,
      givenName: u.givenName,
      familyName: u.familyName,
      emailVerified: u.emailVerified,
      roles: u.roles,
      authIdReference: u.authIdReference,
    });
    // A repeated sub would overwrite the earlier list here, but the index by sub built after the
    // loop throws before such data can be returned.
    secciones.set(
      u.sub,
      u.sections.map((a) => {
        // The assignment stores only the geoId; the section number, converted to text, and the
        // municipality are copied from the section. An assignment to an unknown section stops the
        // load.
        const seccion = lookup(geo, a.geoId, 'section geoId');
        return {
          id: a.id,
          userAuthId: u.sub,
          seccionNumber: String(seccion.seccion),
          seccionGeoId: seccion.id,
          meta: a.meta,
          deleted: a.deleted,
          municipalityId: seccion.municipioId,
        };
      }),
    );
  }
  // Keys are compared exactly, so two e-mails that differ only in case count as two users, and a
  // login must use the stored spelling.
  const byEmail = indexBy(users, (u) => u.email, 'user e-mail');
  const bySub = indexBy(users, (u) => u.sub, 'user sub');

  return {
    users,
    userByEmail: (email) => byEmail.get(email),
    userBySub: (sub) => bySub.get(sub),
    userSecciones: (sub) => secciones.get(sub),
    geoSeccion: (geoId) => geo.get(geoId),
    neighborhoodSections: (geoId) => bySection.get(geoId),
  };
}
