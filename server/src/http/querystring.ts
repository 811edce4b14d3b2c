// The query string as Fastify's own parser reads it (same pairs, decoding, repeats and refusals),
// into a dictionary object: V8 gives an ordinary object a new hidden class for every parameter
// name it has not seen, so a flood of made-up names would fill the old generation with them.

const PLUS = /\+/g;

/** decodeURIComponent, or the text as sent when it is not valid percent-encoding. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(input: string): Record<string, string | string[]> {
  const result = Object.create(null) as Record<string, string | string[]>;
  if (typeof input !== 'string') return result;
  let start = -1;
  let equals = -1;
  let decodeKey = false;
  let decodeValue = false;
  let keyPlus = false;
  let valuePlus = false;
  for (let i = 0; i < input.length + 1; i++) {
    const c = i !== input.length ? input.charCodeAt(i) : 38;
    if (c === 38) {
      // '&' or the end: one pair, if it holds a name or an '='.
      const paired = equals > start;
      if (!paired) equals = i;
      let key = input.slice(start + 1, equals);
      if (paired || key.length > 0) {
        if (keyPlus) key = key.replace(PLUS, ' ');
        if (decodeKey) key = decoded(key);
        let value = '';
        if (paired) {
          value = input.slice(equals + 1, i);
          if (valuePlus) value = value.replace(PLUS, ' ');
          if (decodeValue) value = decoded(value);
        }
        const current = result[key];
        if (current === undefined) result[key] = value;
        else if (Array.isArray(current)) current.push(value);
        else result[key] = [current, value];
      }
      start = i;
      equals = i;
      decodeKey = decodeValue = keyPlus = valuePlus = false;
    } else if (c === 61) {
      // A second '=' belongs to the value, which is then decoded.
      if (equals <= start) equals = i;
      else decodeValue = true;
    } else if (c === 43) {
      if (equals > start) valuePlus = true;
      else keyPlus = true;
    } else if (c === 37) {
      if (equals > start) decodeValue = true;
      else decodeKey = true;
    }
  }
  return result;
}
