/** A route's parameter as one text: the first when the address repeats it, empty when it has none. */
export const firstParam = (value: string | string[] | undefined): string => (Array.isArray(value) ? value[0] : value) ?? '';
