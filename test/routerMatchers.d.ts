// expo-router's testing library adds these matchers to jest without declaring them.
declare namespace jest {
  interface Matchers<R> {
    toHavePathname(pathname: string): R;
    toHaveSegments(segments: string[]): R;
    toHaveSearchParams(params: Record<string, string>): R;
  }
}
