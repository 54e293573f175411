/** A @font-face rule of the document, for a worker to register the same faces. */
export interface FontFaceSource {
  family: string;
  /** The rule's src with its URLs made absolute. */
  source: string;
  descriptors: FontFaceDescriptors;
}

/** The document's @font-face rules (style sheets of other origins cannot be read and are left out). */
export function documentFontFaces(): FontFaceSource[] {
  const faces: FontFaceSource[] = [];
  for (const sheet of document.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    const base = sheet.href ?? document.baseURI;
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      const family = style.getPropertyValue('font-family').replace(/^["']|["']$/g, '');
      const source = style
        .getPropertyValue('src')
        .replace(
          /url\((["']?)([^"')]+)\1\)/g,
          (_, quote: string, url: string) => `url(${quote}${new URL(url, base).href}${quote})`,
        );
      if (!family || !source) continue;
      faces.push({
        family,
        source,
        descriptors: {
          style: style.getPropertyValue('font-style') || 'normal',
          weight: style.getPropertyValue('font-weight') || 'normal',
          unicodeRange: style.getPropertyValue('unicode-range') || 'U+0-10FFFF',
        },
      });
    }
  }
  return faces;
}
