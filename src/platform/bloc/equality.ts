// Value equality for states and inputs: the same class and equal `props`, element by element.
// Anything without `props` (entities such as a visit record or a user) compares by identity.

/** A value that takes part in value equality through the list of fields that define it. */
export interface Equatable {
  /** The fields that equality compares, in a fixed order. */
  readonly props: readonly unknown[];
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && Array.isArray((value as Equatable).props);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isEquatable(a) && isEquatable(b)) {
    return a.constructor === b.constructor && valueEquals(a.props, b.props);
  }
  return false;
}
