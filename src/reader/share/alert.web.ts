/** React Native's alert does nothing in the browser; the browser's own dialog stands in. */
export function showSystemAlert(title: string, message = ''): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message ? `${title}\n\n${message}` : title);
}
