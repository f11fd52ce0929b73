// A small HTML reader for the rich-text descriptions the quest editor stores: elements, classes,
// the one inline style we honour (color) and text. Scripts and styles are dropped unread; nothing
// is ever executed or turned into markup.
export interface HtmlElement {
  kind: "element";
  tag: string;
  classes: string[];
  color?: string;
  href?: string;
  children: HtmlNode[];
}
export interface HtmlText {
  kind: "text";
  text: string;
}
export type HtmlNode = HtmlElement | HtmlText;

const VOID_TAGS = new Set(["br", "hr", "img", "input", "meta", "link", "wbr", "source"]);
const SKIPPED_TAGS = new Set(["script", "style", "iframe", "object", "embed", "template", "noscript", "head", "title"]);
const NAMED_ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };
// Colours as CSS writes them; anything else (url(), expressions, ...) is dropped.
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)|[a-z]{3,20})$/i;

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === "#") {
      const code = body[1] === "x" || body[1] === "X" ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

function readAttribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i").exec(attributes);
  if (!match) return undefined;
  return decodeEntities(match[1] ?? match[2] ?? match[3] ?? "");
}

/** The `color` of an inline style, when it is a plain colour; every other property is ignored. */
export function inlineColor(style: string | undefined): string | undefined {
  if (!style) return undefined;
  let color: string | undefined;
  for (const declaration of style.split(";")) {
    const [property, ...rest] = declaration.split(":");
    if (property?.trim().toLowerCase() !== "color") continue;
    const value = rest.join(":").trim();
    color = SAFE_COLOR.test(value) ? value : undefined;
  }
  return color;
}

const TOKEN = /<!--[\s\S]*?-->|<\/?([a-zA-Z][a-zA-Z0-9]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|[^<]+|</g;

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: "element", tag: "#root", classes: [], children: [] };
  const stack: HtmlElement[] = [root];
  let skipping: string | null = null;
  for (const match of html.matchAll(TOKEN)) {
    const token = match[0];
    const tag = match[1]?.toLowerCase();
    if (skipping) {
      if (tag === skipping && token.startsWith("</")) skipping = null;
      continue;
    }
    if (token.startsWith("<!--")) continue;
    const parent = stack[stack.length - 1];
    if (!tag) {
      parent.children.push({ kind: "text", text: decodeEntities(token) });
      continue;
    }
    if (token.startsWith("</")) {
      const at = stack.map((e) => e.tag).lastIndexOf(tag);
      if (at > 0) stack.length = at;
      continue;
    }
    if (SKIPPED_TAGS.has(tag)) {
      if (!token.endsWith("/>")) skipping = tag;
      continue;
    }
    const attributes = match[2] ?? "";
    const element: HtmlElement = {
      kind: "element",
      tag,
      classes: (readAttribute(attributes, "class") ?? "").split(/\s+/).filter(Boolean),
      color: inlineColor(readAttribute(attributes, "style")),
      href: tag === "a" ? readAttribute(attributes, "href") : undefined,
      children: [],
    };
    parent.children.push(element);
    if (!VOID_TAGS.has(tag) && !token.endsWith("/>")) stack.push(element);
  }
  return root.children;
}

/** True for an element that starts a block of its own. */
export const BLOCK_TAGS = new Set([
  "p", "div", "h1", "h2", "h3", "h4", "h5", "h6", "ul", "ol", "li", "blockquote", "pre", "hr", "section", "article",
]);
