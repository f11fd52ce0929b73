/*
 * Compares sha256Hex with Node's digest, including 55 and 56 bytes, where padding first needs
 * another block.
 */
import { createHash } from "node:crypto";
import { sha256Hex } from "./sha256";

it.each(["", "abc", "u1", "aZ3kQ9xP2mL7vN4bR8tY1wE6", "x".repeat(55), "x".repeat(56), "x".repeat(64), "ü€𝄞"])(
  "matches the standard digest of %j",
  (text) => expect(sha256Hex(text)).toBe(createHash("sha256").update(text).digest("hex")),
);
