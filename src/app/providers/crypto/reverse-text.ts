/** The characters of the text in reverse order (by code point, so surrogate pairs stay whole). */
export function reverseText(text: string): string {
  return Array.from(text).reverse().join('');
}
