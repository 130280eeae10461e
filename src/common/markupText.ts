// For the kits that write a text into the page as markup (a chart's tooltip, the map's credit line).
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text as markup that shows it as it is. */
export const asMarkupText = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
