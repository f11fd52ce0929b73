/*
 * Pins down how stored rich text becomes a tree of nodes, and which parts of the markup are thrown
 * away on the way. Most cases feed a short HTML string to the parser and look at the nodes
 * returned; colour filtering and entity decoding are also tested directly on their own functions.
 */
import { decodeEntities, inlineColor, parseHtml } from "./html";

describe("reading stored rich text", () => {
  it("keeps tags, editor classes and only the colour of inline styles", () => {
    const [p] = parseHtml('<p class="ql-indent-1 ql-size-huge" style="font-size: 40px; color: #ff0000">Hi <b>there</b></p>');
    expect(p).toMatchObject({ kind: "element", tag: "p", classes: ["ql-indent-1", "ql-size-huge"], color: "#ff0000" });
    // The kind check narrows the node type for the compiler. Were the node a text, the expression
    // would be false and the comparison would fail.
    expect(p.kind === "element" && p.children).toEqual([
      { kind: "text", text: "Hi " },
      expect.objectContaining({ tag: "b", children: [{ kind: "text", text: "there" }] }),
    ]);
  });

  it.each([
    ["color: red", "red"],
    ["font-size: 12px", undefined],
    ["color: rgb(10, 20, 30); margin: 4px", "rgb(10, 20, 30)"],
    ["color: url(javascript:alert(1))", undefined],
    ["color: expression(alert(1))", undefined],
  ])("inline style %p gives colour %p", (style, color) => {
    expect(inlineColor(style)).toBe(color);
  });

  it("drops scripts and styles unread and leaves markup-looking text as text", () => {
    const nodes = parseHtml("<p>a</p><script>alert('x')</script><style>p{}</style><p>&lt;b&gt;b&amp;c</p>");
    expect(JSON.stringify(nodes)).not.toContain("alert");
    // Just the two paragraphs remain: skipped elements leave no empty node behind.
    expect(nodes).toHaveLength(2);
    // Entities are decoded after the string has been split into tags, so the decoded angle
    // brackets stay text.
    expect(nodes[1]).toMatchObject({ children: [{ kind: "text", text: "<b>b&c" }] });
  });

  it("survives unclosed and stray closing tags", () => {
    // The closing p also ends the span still open inside it, the stray closing div matches nothing
    // open and is ignored, and the last p ends with the input.
    const nodes = parseHtml("<p>one<span>two</p></div><p>three");
    expect(nodes.map((n) => n.kind === "element" && n.tag)).toEqual(["p", "p"]);
  });

  it("decodes numeric and named entities, leaving unknown ones", () => {
    // Decimal 8217 is hexadecimal 2019, so the first entity gives the curly apostrophe.
    expect(decodeEntities("&#8217;&#x2E31;&nbsp;&bogus;")).toBe("\u2019\u2E31\u00a0&bogus;");
  });
});
