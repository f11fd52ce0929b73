// The app's one look: the "brand" colour variables, defined beside the colours in src/ui so that
// pieces drawn outside the themed root (overlays) can set them too.
export { brandVariables, type BrandVariable } from "@/src/ui/theme";
