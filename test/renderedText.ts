/** The text a rendered piece of markup shows, without its tags and the renderer's comments. */
export function shownText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]*>/g, '')
    .trim();
}

/** The captions of the buttons in rendered markup, in order, as the worker reads them. */
export function buttonCaptions(html: string): string[] {
  return [...html.matchAll(/<button\b[^>]*>([\s\S]*?)<\/button>/g)].map((match) => shownText(match[1]!));
}
