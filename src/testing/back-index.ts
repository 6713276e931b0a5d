/** The index a `popBack` lands on for a stack of `length` pages, for fakes that record moves by index. */
export function backIndex(length: number, back: number | ((length: number) => number)): number {
  return length - (typeof back === 'function' ? back(length) : back);
}
