// Draws a stored rich-text description as native text: styles by tag and by editor class, and
// of inline styles only the colour.
import { Fragment, type ReactNode, useMemo } from "react";
import { Linking, Text, type TextStyle, useWindowDimensions, View } from "react-native";
import { BLOCK_TAGS, type HtmlElement, type HtmlNode, parseHtml } from "./html";

/**
 * Inherited by all text unless a tag, a class or the caller's `baseStyles` overrides it.
 */
const BASE_STYLE: TextStyle = { color: "#ffffffd9", fontFamily: "Poppins_400Regular", fontSize: 16, lineHeight: 24 };
/**
 * Sets the family along with the weight, because the base family names the regular cut alone.
 */
const BOLD: TextStyle = { fontFamily: "Poppins_700Bold", fontWeight: "bold" };

const TAG_STYLES: Record<string, TextStyle> = {
  h1: { fontSize: 32, lineHeight: 40, marginVertical: 12, ...BOLD },
  h2: { fontSize: 24, lineHeight: 32, marginVertical: 10, ...BOLD },
  h3: { fontSize: 19, lineHeight: 26, marginVertical: 8, ...BOLD },
  p: { marginVertical: 6 },
  strong: BOLD,
  b: BOLD,
  em: { fontStyle: "italic" },
  i: { fontStyle: "italic" },
  u: { textDecorationLine: "underline" },
  s: { textDecorationLine: "line-through" },
  a: { textDecorationLine: "underline" },
  li: { marginVertical: 2 },
};

/**
 * Class names written by the Quill editor. A class with no entry here adds nothing.
 */
const CLASS_STYLES: Record<string, TextStyle> = {
  "ql-size-huge": { fontSize: 28, lineHeight: 36, ...BOLD },
  "ql-size-large": { fontSize: 20, lineHeight: 28 },
  "ql-size-small": { fontSize: 12, lineHeight: 18 },
  "ql-indent-1": { marginLeft: 20 },
};

/**
 * Layers the tag's style, then the classes in order, then the inline colour, and later layers win.
 * An h1 with "ql-size-small" gets size 12 and line height 18 but keeps the h1's bold and its
 * margin of 12. The result is a fresh object, so the shared tables are not altered.
 */
function styleOf(element: HtmlElement): TextStyle {
  const style: TextStyle = { ...TAG_STYLES[element.tag] };
  for (const name of element.classes) Object.assign(style, CLASS_STYLES[name]);
  if (element.color) style.color = element.color;
  return style;
}

const isBlock = (node: HtmlNode) => node.kind === "element" && BLOCK_TAGS.has(node.tag);

/**
 * Opens http and https addresses in either letter case; a missing href or another scheme makes the
 * press do nothing.
 */
const openSafeLink = (href?: string) => {
  if (href && /^https?:\/\//i.test(href)) void Linking.openURL(href);
};

/**
 * Nests Text within Text, so a child inherits its parent's style and states only what differs.
 * Keys grow with depth, such as "h.0.1", so they stay distinct among siblings.
 */
function renderInline(nodes: HtmlNode[], keyPrefix: string): ReactNode[] {
  return nodes.map((node, i) => {
    const key = `${keyPrefix}.${i}`;
    if (node.kind === "text") return <Fragment key={key}>{node.text}</Fragment>;
    if (node.tag === "br") return <Fragment key={key}>{"\n"}</Fragment>;
    return (
      <Text key={key} style={styleOf(node)} onPress={node.tag === "a" ? () => openSafeLink(node.href) : undefined}>
        {renderInline(node.children, key)}
      </Text>
    );
  });
}

/**
 * Splits the nodes into blocks and runs of inline nodes. Loose text followed by a bold word and
 * then a paragraph gives two Texts: one for the text and the bold word together, one for the
 * paragraph.
 */
function renderBlocks(nodes: HtmlNode[], base: TextStyle, keyPrefix: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Emits the gathered run as one Text and empties it. The "t" in the key keeps a run from
  // clashing with a block, whose key uses its node index.
  const flush = () => {
    // Whitespace between blocks is layout, not text.
    if (run.some((n) => n.kind === "element" || n.text.trim() !== "")) {
      out.push(
        <Text key={`${keyPrefix}.t${out.length}`} style={base}>
          {renderInline(run, `${keyPrefix}.r${out.length}`)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    // The run before this block must go out first, or it would appear below it.
    flush();
    const element = node as HtmlElement;
    const key = `${keyPrefix}.${i}`;
    // Merges the inherited style by hand, because a View does not pass text styles down to its
    // children.
    const style = { ...base, ...styleOf(element) };
    if (element.tag === "hr") {
      out.push(<View key={key} className="my-2 h-px bg-[var(--border-light)]" />);
    } else if (element.children.some(isBlock) || element.tag === "ul" || element.tag === "ol") {
      // The margins belong to the container alone. Left in the style handed down, they would be
      // applied again at each nested level. A plain list falls back to an indent of 8, while one
      // with "ql-indent-1" gets 20.
      const { marginLeft, marginVertical, ...textStyle } = style;
      const items = element.tag === "ul" || element.tag === "ol" ? withMarkers(element) : element.children;
      out.push(
        <View key={key} style={{ marginLeft: marginLeft ?? (element.tag === "ul" || element.tag === "ol" ? 8 : 0), marginVertical }}>
          {renderBlocks(items, textStyle, key)}
        </View>,
      );
    } else {
      out.push(
        <Text key={key} style={style}>
          {renderInline(element.children, key)}
        </Text>,
      );
    }
  });
  // Inline nodes after the last block are still waiting in the run.
  flush();
  return out;
}

/**
 * Puts the marker in front of each item's own children as a text node, so it shares a line with
 * inline text that follows. Only li children advance the count: in an ordered list, item,
 * whitespace, item become "1. ", whitespace, "2. ". Items are copied, which leaves the memoized
 * parse result untouched.
 */
function withMarkers(list: HtmlElement): HtmlNode[] {
  let n = 0;
  return list.children.map((child) => {
    if (child.kind !== "element" || child.tag !== "li") return child;
    n += 1;
    const marker: HtmlNode = { kind: "text", text: list.tag === "ol" ? `${n}. ` : "• " };
    return { ...child, children: [marker, ...child.children] };
  });
}

export interface HTMLTextProps {
  htmlString: string;
  baseStyles?: TextStyle;
}

export function HTMLText({ htmlString, baseStyles }: HTMLTextProps) {
  const { width } = useWindowDimensions();
  const nodes = useMemo(() => parseHtml(htmlString), [htmlString]);
  // Compared by identity, so a caller that passes a new object on every render recomputes this
  // each time.
  const base = useMemo(() => ({ ...BASE_STYLE, ...baseStyles }), [baseStyles]);
  return (
    <View testID="html-text" style={{ maxWidth: width }}>
      {renderBlocks(nodes, base, "h")}
    </View>
  );
}
