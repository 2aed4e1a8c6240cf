/**
 * Reads JSON text as `JSON.parse` does, except that every object becomes a `Map` in the order its keys stand in
 * the text. A plain object moves keys that look like array indexes ("2", "10") to the front, so a reply whose
 * members mean something by their order has to be read this way. Throws a SyntaxError on malformed text.
 */
export function parseOrderedJson(text: string): unknown {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at ${at}`);
  };
  const skip = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  const expect = (ch: string) => {
    skip();
    if (text[at] !== ch) fail();
    at++;
  };

  const string = (): string => {
    const start = at;
    if (text[at] !== '"') fail();
    at++;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) fail();
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };

  const value = (): unknown => {
    skip();
    const ch = text[at];
    if (ch === '{') {
      at++;
      const map = new Map<string, unknown>();
      skip();
      if (text[at] === '}') {
        at++;
        return map;
      }
      for (;;) {
        skip();
        const key = string();
        expect(':');
        map.set(key, value());
        skip();
        if (text[at] === ',') at++;
        else if (text[at] === '}') {
          at++;
          return map;
        } else fail();
      }
    }
    if (ch === '[') {
      at++;
      const list: unknown[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value());
        skip();
        if (text[at] === ',') at++;
        else if (text[at] === ']') {
          at++;
          return list;
        } else fail();
      }
    }
    if (ch === '"') return string();
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(at, at + 400));
    if (!literal) return fail();
    at += literal[0].length;
    return JSON.parse(literal[0]);
  };

  const result = value();
  skip();
  if (at !== text.length) fail();
  return result;
}

/** A value read by `parseOrderedJson` as plain JSON values again (maps become objects), for the record readers. */
export function plainJson(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plainJson(v)]));
  if (Array.isArray(value)) return value.map(plainJson);
  return value;
}
