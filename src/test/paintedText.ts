function transformed(text: string, transform: string): string {
  if (transform === 'uppercase') return text.toUpperCase();
  if (transform === 'lowercase') return text.toLowerCase();
  if (transform === 'capitalize')
    return text.replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + c.toUpperCase());
  return text;
}

/**
 * The text of `el` as it is painted: each piece with the text-transform computed for its element,
 * icon glyphs (the icon fonts' private-use characters) left out, spaces collapsed.
 */
export function paintedText(el: Element): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    text += transformed(node.textContent ?? '', parent ? getComputedStyle(parent).textTransform : 'none');
  }
  return text
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
