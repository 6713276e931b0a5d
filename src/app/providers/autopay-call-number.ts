/** The number of a call dialog's button ("-" between groups) as shown (dots) and as dialled (digits). */
export function callNumber(buttonOneText: string | null | undefined): { shown: string; digits: string } {
  const text = buttonOneText ?? '';
  return { shown: text.replace(/-/g, '.'), digits: text.replace(/\D/g, '') };
}
