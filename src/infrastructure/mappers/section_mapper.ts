// Turns the user service's section assignments into the sections the app works with.
import { Section } from '../../domain/entities/geo/section';
import type { GeoSectionDB } from '../models/geo_section_db';

export const SectionMapper = {
  /** The section number the canvasser sees and the section's geography key. */
  sectionDBToEntity(model: GeoSectionDB): Section {
    return new Section(model.seccionNumber, model.seccionGeoId);
  },
};
