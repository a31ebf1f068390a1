// Server HTML of the plant screens, rewritten before the sanitiser: pictures across the text
// column, paragraphs (and on the plant page spans) as full-width divisions.

/** The plant introduction: pictures (any letter case) full width; p, div and span as divisions. */
export function rewritePlantIntro(html: string): string {
  return html
    .replace(/<img\b/gi, '<img style="width:100%!important" class="rich-img"')
    .replace(/<div\b/g, '<div class="rich-div"')
    .replace(/<p\b/g, '<div class="rich-div"')
    .replace(/<\/p>/g, '</div>')
    .replace(/<span\b/g, '<div class="rich-span"')
    .replace(/<\/span>/g, '</div>')
}

/** The purchasing-agent introduction: pictures (any letter case) marked, paragraphs as divisions. */
export function rewritePurchasing(html: string): string {
  return html
    .replace(/<img\b/gi, '<img class="rich-img"')
    .replace(/<p\b/g, '<div')
    .replace(/<\/p>/g, '</div>')
}
