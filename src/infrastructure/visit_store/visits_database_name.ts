// The name of the app's IndexedDB database, apart from its schema so that a read straight on
// IndexedDB at start-up does not load the database code.
//
// WARNING: changing the name strands every visit kept on the phones (see visits_database.ts).
export const VISITS_DATABASE_NAME = 'default';
