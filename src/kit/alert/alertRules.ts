/**
 * Maps an alert type to its colours and glyph and builds its spoken label, using only its
 * arguments.
 */
export type AlertType = 'error' | 'warning' | 'success' | 'info';

export interface AlertLook {
  color: string;
  onColor: string;
  icon: string;
}

type AlertColors = { danger: string; onDanger: string; warn: string; onWarn: string; success: string; onSuccess: string; info: string; onInfo: string };

export function alertLook(type: string | undefined, COLORS: AlertColors): AlertLook {
  switch (type) {
    case 'error':
      return { color: COLORS.danger, onColor: COLORS.onDanger, icon: 'alert-circle-outline' };
    case 'warning':
      return { color: COLORS.warn, onColor: COLORS.onWarn, icon: 'alert-outline' };
    case 'success':
      return { color: COLORS.success, onColor: COLORS.onSuccess, icon: 'check-circle-outline' };
    case 'info':
      return { color: COLORS.info, onColor: COLORS.onInfo, icon: 'information-outline' };
    // A missing or unknown type takes the danger colours with the information glyph, so callers
    // get a complete look.
    default:
      return { color: COLORS.danger, onColor: COLORS.onDanger, icon: 'information-outline' };
  }
}

export function alertAccessibilityLabel(title?: string, desc?: string): string {
  // Empty parts are dropped before joining, so a lone description is read without a leading
  // separator.
  return [title, desc].filter((text): text is string => !!text).join('. ');
}
