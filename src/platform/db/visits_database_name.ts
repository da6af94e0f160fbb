// WARNING: the name of the database that holds the canvassers' stored visits. Changing it
// strands every visit kept on the phones.
export const VISITS_DATABASE_NAME = 'default';
