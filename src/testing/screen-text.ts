/**
 * The text a customer reads in an element, blanks collapsed. The screen kit's elements hide their
 * light text from `textContent` once they hydrate, so the markup is read instead.
 */
export function screenText(node: Element | null): string | null {
  if (!node) return null;
  const box = document.createElement('textarea');
  box.innerHTML = node.innerHTML.replace(/<!--[\s\S]*?-->/g, '').replace(/<[^>]+>/g, '');
  return box.value.replace(/\s+/g, ' ').trim();
}
