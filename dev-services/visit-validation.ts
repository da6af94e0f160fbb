// Strict shape check of one createVisited body. Every problem found is reported, not just the first.

interface VisitedPersonOpen {
  uuid: string;
  openTheDoor: true;
  street: string;
  externalNumber: string;
  longitude: string;
  latitude: string;
  names: string;
  lastName: string;
  surName: string;
  phone: string;
  isRelated: boolean;
  ageOfThePersonWhoOpensTheDoor: string | null;
  sexOfTheOneWhoOpensTheDoor: string | null;
  visitNumber: number;
}

/**
 * A closed door has no names, phone or other answers. Sending them anyway is an error, because
 * closedDoorRules does not list them.
 */
interface VisitedPersonClosed {
  uuid: string;
  openTheDoor: false;
  street: string;
  externalNumber: string;
  longitude: string;
  latitude: string;
  visitNumber: number;
}

interface VisitBody {
  municipalityId: number;
  seccionId: number;
  coordinateZoneId: string;
  neighborhoodId: number;
  visitDate: string;
  numberOfVisited: number;
  userCreatedId: string;
  visitedPeople: [VisitedPersonOpen | VisitedPersonClosed];
  referenceAuthId: string;
}

type Rule =
  'int' | 'number' | 'string' | 'uuid' | 'boolean' | 'true' | 'false' | 'date' | 'stringOrNull';

/**
 * The Record type makes the compiler demand a text for each rule, and checkKeys puts that text
 * after "must be".
 */
const ruleText: Record<Rule, string> = {
  int: 'an integer',
  number: 'a number',
  string: 'a string',
  uuid: 'a non-empty string',
  boolean: 'a boolean',
  true: 'true',
  false: 'false',
  date: 'a date written yyyy-MM-dd',
  stringOrNull: 'a string or null',
};

function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so the
  // month no longer matches and the date is refused. Years 0000 to 0099 are mapped to 1900 to 1999
  // and fail the year comparison in the same way.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function fits(rule: Rule, value: unknown): boolean {
  switch (rule) {
    case 'int':
      // Refuses fractions, numeric strings such as "5123" and integers too large to be held
      // exactly.
      return Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'uuid':
      // The format is not checked: text of 1 to 100 characters passes.
      return typeof value === 'string' && value !== '' && value.length <= 100;
    case 'boolean':
      return typeof value === 'boolean';
    case 'true':
      return value === true;
    case 'false':
      return value === false;
    case 'date':
      return typeof value === 'string' && isCalendarDate(value);
    case 'stringOrNull':
      return value === null || typeof value === 'string';
  }
}

/**
 * The satisfies clause ties the table to the interface, so a field added to or removed from only
 * one of them does not compile.
 */
const visitRules = {
  municipalityId: 'int',
  seccionId: 'int',
  coordinateZoneId: 'string',
  neighborhoodId: 'int',
  visitDate: 'date',
  numberOfVisited: 'int',
  userCreatedId: 'string',
  visitedPeople: 'string', // checked separately below
  referenceAuthId: 'string',
} satisfies Record<keyof VisitBody, Rule>;

const closedDoorRules = {
  uuid: 'uuid',
  openTheDoor: 'false',
  street: 'string',
  externalNumber: 'string',
  longitude: 'string',
  latitude: 'string',
  visitNumber: 'number',
} satisfies Record<keyof VisitedPersonClosed, Rule>;

/**
 * The spread must come first, so that openTheDoor: 'true' replaces the 'false' taken from the
 * closed-door rules.
 */
const openDoorRules = {
  ...closedDoorRules,
  openTheDoor: 'true',
  names: 'string',
  lastName: 'string',
  surName: 'string',
  phone: 'string',
  isRelated: 'boolean',
  ageOfThePersonWhoOpensTheDoor: 'stringOrNull',
  sexOfTheOneWhoOpensTheDoor: 'stringOrNull',
} satisfies Record<keyof VisitedPersonOpen, Rule>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have typeof 'object', so both are excluded explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkKeys(
  value: Record<string, unknown>,
  rules: Record<string, Rule>,
  where: string,
  skip: ReadonlySet<string>,
  errors: string[],
): void {
  for (const key of Object.keys(value)) {
    // Looks at own keys only, so a field named "constructor" is reported instead of being found on
    // the prototype of the rules object.
    if (!Object.hasOwn(rules, key)) errors.push(`${where}${key} is not an allowed field`);
  }
  for (const [key, rule] of Object.entries(rules)) {
    if (skip.has(key)) continue;
    // Presence is tested apart from the value: a field sent as null is not missing but is held to
    // its rule, which only stringOrNull accepts.
    if (!Object.hasOwn(value, key)) errors.push(`${where}${key} is missing`);
    else if (!fits(rule, value[key])) errors.push(`${where}${key} must be ${ruleText[rule]}`);
  }
}

type VisitCheck = { ok: true; visit: VisitBody } | { ok: false; errors: string[] };

export function checkVisit(body: unknown): VisitCheck {
  if (!isPlainObject(body)) return { ok: false, errors: ['body must be a JSON object'] };
  const errors: string[] = [];
  // The table lists visitedPeople so that the key is accepted as known, while the skip set keeps
  // its 'string' rule from being applied to the array.
  checkKeys(body, visitRules, '', new Set(['visitedPeople']), errors);

  const people = body.visitedPeople;
  if (!Object.hasOwn(body, 'visitedPeople')) {
    // already reported as missing
  } else if (!Array.isArray(people) || people.length !== 1) {
    errors.push('visitedPeople must be an array with exactly one person');
  } else if (!isPlainObject(people[0])) {
    errors.push('visitedPeople[0] must be an object');
  } else {
    const person = people[0];
    // The boolean picks the rule table, so it is read before the other fields. With a value such
    // as "true" neither table applies, and one error about openTheDoor stands for the whole
    // person.
    if (person.openTheDoor === true) {
      checkKeys(person, openDoorRules, 'visitedPeople[0].', new Set(), errors);
    } else if (person.openTheDoor === false) {
      checkKeys(person, closedDoorRules, 'visitedPeople[0].', new Set(), errors);
    } else {
      errors.push('visitedPeople[0].openTheDoor must be true or false');
    }
  }
  // On success the caller gets the same object it passed in, typed but not copied or converted.
  return errors.length === 0
    ? { ok: true, visit: body as unknown as VisitBody }
    : { ok: false, errors };
}
