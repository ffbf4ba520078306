// Stored documents hold whatever someone wrote into them; the text form of a value must come
// out for every one of them, because it is taken while a view renders.

/**
 * The text form of any stored value: the number 7 reads "7", like the text "7"; a map reads
 * `{key: value, ...}` and an array `[a, b]`. It never throws, not even for a map whose keys
 * shadow `toString`, nor for an object whose own conversion fails.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'function' ? '[function]' : String(value);
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return instanceText(value);
}

/** A class's own text form (a store timestamp has one), else the class's name. */
function instanceText(value: object): string {
  try {
    const text = String(value);
    if (text !== '[object Object]') return text;
    const name: unknown = value.constructor?.name;
    return typeof name === 'string' && name !== '' ? `[${name}]` : '[object]';
  } catch {
    return '[object]';
  }
}
