/** Every screen lays out left to right, whatever the browser's language. */
export function forceLeftToRight(): void {
  document.documentElement.dir = 'ltr';
}
