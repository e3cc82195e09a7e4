import { safeWebAddress } from './links';

export interface OpenURIDeps {
  open(url: string): Promise<unknown>;
  /** Tells the user that the address could not be opened. */
  reportFailure(): void;
}

/**
 * Hands a web address to the system. Only http(s) addresses go out; anything else, and a
 * failure of the system to open it, is logged and shown as an error toast. Never rejects.
 * Resolves true when the address was handed over.
 */
export async function openURIWith(url: string, deps: OpenURIDeps): Promise<boolean> {
  const address = safeWebAddress(url);
  if (!address) {
    console.warn('Refusing to open an address that is not a web address:', url);
    deps.reportFailure();
    return false;
  }
  try {
    await deps.open(address);
    return true;
  } catch (error) {
    console.error('Failed to open address:', address, error);
    deps.reportFailure();
    return false;
  }
}
