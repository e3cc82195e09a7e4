/** Takes away the splash that index.html draws over the page while the app starts. */
export function hidePlatformSplash(): void {
  document.getElementById('web-splash')?.remove();
}
