/** How a screen opens and closes a bottom sheet or an app dialog through its reference. */
export interface OverlayHandle {
  present(): void;
  dismiss(): void;
  toggle(): void;
}
