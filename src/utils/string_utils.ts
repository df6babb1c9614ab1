export const StringUtils = {
  /** Upper-cases the first character and leaves the rest as it is; empty or nothing comes back unchanged. */
  getCapitaliseTitle<T extends string | null | undefined>(text: T): T {
    if (!text) return text;
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return (first.toLocaleUpperCase('en-US') + text.slice(first.length)) as T;
  },
};
