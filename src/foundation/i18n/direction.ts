// Node: no platform layout to switch; remember what was asked so tests can see it.
let rtl = false;

export function platformIsRTL(): boolean {
  return rtl;
}

export function platformDirectionMatches(nextRTL: boolean, _language: string): boolean {
  return rtl === nextRTL;
}

export function applyPlatformDirection(nextRTL: boolean, _language: string): void {
  rtl = nextRTL;
}
