/** Orders two texts by code point (the order a UTF-8 byte comparison gives). */
export function compareText(a: string, b: string): number {
  const ai = a[Symbol.iterator]();
  const bi = b[Symbol.iterator]();
  for (;;) {
    const x = ai.next();
    const y = bi.next();
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    const cx = x.value.codePointAt(0) ?? 0;
    const cy = y.value.codePointAt(0) ?? 0;
    if (cx !== cy) return cx < cy ? -1 : 1;
  }
}

/** The own property of a plain object; inherited names such as `constructor` read as missing. */
export function ownValue(value: unknown, key: string): unknown {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  return Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;
}

/** Follows a dotted path through nested objects; arrays on the way (multi relations) give every element's value. */
export function walkPath(record: unknown, path: readonly string[]): unknown {
  let current: unknown = record;
  for (const key of path) {
    if (Array.isArray(current)) {
      current = current.flatMap((item) => {
        const next = ownValue(item, key);
        return next === undefined ? [] : [next];
      });
    } else {
      current = ownValue(current, key);
    }
  }
  return current;
}
