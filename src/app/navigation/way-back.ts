/**
 * The `back` of a way back to the page a flow began from, for `NavStack.popBack` (which pops to
 * index length − back). A flow opened with a `countPage` began at the bottom of its stack: back is
 * the stack length its page noted when it loaded. One opened without began one page above it.
 * `above` counts the pages lying over the flow's page when the way back runs (a result page: 1).
 */
export function flowStartBack(countPage: unknown, loadedLength: number, above = 0): number {
  return (countPage ? loadedLength : loadedLength - 1) + above;
}
