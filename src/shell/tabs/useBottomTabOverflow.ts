// How far content reaches under the tab bar. The bar is opaque and laid out below the
// screens, so nothing reaches under it.
export function useBottomTabOverflow(): number {
  return 0;
}
