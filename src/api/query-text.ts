export type FilterValue = string | number | boolean | readonly (string | number)[] | null | undefined;
export type PropertyFilters = Record<string, FilterValue>;

/** application/x-www-form-urlencoded: UTF-8, space as "+", all but A-Z a-z 0-9 * - . _ escaped. */
export function formEncode(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      wellFormed += text[i]! + text[i + 1]!;
      i += 1;
    } else if (isHigh || (unit >= 0xdc00 && unit <= 0xdfff)) {
      // A lone half of a surrogate pair cannot be written in UTF-8.
      wellFormed += '\ufffd';
    } else {
      wellFormed += text[i]!;
    }
  }
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function filterText(value: FilterValue): string {
  if (Array.isArray(value)) return value.join(',');
  return String(value);
}

/** The query text of a filter record: members in order, absent, null and empty ones left out. */
export function queryText(filters: PropertyFilters): string {
  return Object.entries(filters)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${formEncode(name)}=${formEncode(filterText(value))}`)
    .join('&');
}
