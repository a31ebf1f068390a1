// Rich texts of the server (news, notices, questions, help articles) before they are sanitised.

/**
 * Every picture gains the class `rich-img` (any case of "<img"), and lower-case paragraph tags,
 * opening and closing, become div tags.
 */
export function rewriteArticle(html: string): string {
  return html.replace(/<img/gi, '<img class="rich-img" ').replace(/<p(?=[\s/>])/g, '<div').replace(/<\/p>/g, '</div>')
}
