/** Flattens a record into URL-encoded pairs with bracket names (a[b], a[], a[0][b]). */
export function formPairs(data: Record<string, unknown>): [string, string][] {
  const pairs: [string, string][] = [];
  // Walks depth first, carrying the name built so far: { rows: [{ id: 1 }] } goes through rows and
  // rows[0] to the pair ['rows[0][id]', '1'].
  const add = (name: string, value: unknown): void => {
    if (value === null || value === undefined) {
      pairs.push([name, '']);
    } else if (Array.isArray(value)) {
      value.forEach((item, i) => {
        // Nested items need their index to keep the fields of one record together; plain items
        // share the empty brackets. An empty list adds no pair.
        if (isRecord(item) || Array.isArray(item)) {
          add(`${name}[${i}]`, item);
        } else {
          add(`${name}[]`, item);
        }
      });
    } else if (isRecord(value)) {
      for (const key of Object.keys(value)) {
        add(`${name}[${key}]`, value[key]);
      }
    } else {
      pairs.push([name, String(value)]);
    }
  };
  for (const key of Object.keys(data)) {
    add(key, data[key]);
  }
  return pairs;
}

/** application/x-www-form-urlencoded text of a record, fields in the record's order. */
export function encodeForm(data: Record<string, unknown>): string {
  return new URLSearchParams(formPairs(data)).toString();
}

/**
 * A Date has no enumerable keys of its own, so walking it like a record would drop the field;
 * excluded here, it is written as text.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof Date) && !(value instanceof Blob);
}
