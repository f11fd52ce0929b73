// What the app bundles of zod's message translations: English only. zod's classic and core
// entries re-export every locale (about 270 KB before compression), and the app never
// switches its messages' language.
export { default as en } from "zod/v4/locales/en.js";
