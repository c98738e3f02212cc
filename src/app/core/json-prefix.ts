/** The index of the quote that closes the JSON string opening at `open`; -1 when none does. */
function stringEnd(text: string, open: number): number {
  let quote = text.indexOf('"', open + 1);
  while (quote !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return quote;
    quote = text.indexOf('"', quote + 1);
  }
  return -1;
}

/**
 * The first `count` elements of the JSON list in `text`, parsed without reading the rest of
 * it: a long stored history shows its first rows at the cost of those rows. Undefined when
 * the text is no JSON list, does not end as one, or its start does not read as one.
 */
export function firstListElements(text: string, count: number): unknown[] | undefined {
  const open = text.search(/\S/);
  if (open === -1 || text[open] !== '[') return undefined;
  // A text cut short (the commonest damage) shows nothing, rather than rows it will not keep.
  let last = text.length - 1;
  while (last > open && /\s/.test(text[last])) last--;
  if (text[last] !== ']') return undefined;
  let depth = 0;
  let elements = 0;
  let end = -1;
  for (let i = open + 1; i < text.length && count > 0; i++) {
    const code = text.charCodeAt(i);
    if (code === 34) {
      i = stringEnd(text, i);
      if (i === -1) return undefined;
    } else if (code === 91 || code === 123) {
      depth++;
    } else if (code === 93 || code === 125) {
      if (depth === 0) {
        end = i;
        break;
      }
      depth--;
    } else if (code === 44 && depth === 0 && ++elements === count) {
      end = i;
      break;
    }
  }
  if (count <= 0) return [];
  if (end === -1) return undefined;
  try {
    const list: unknown = JSON.parse(`[${text.slice(open + 1, end)}]`);
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}
