/**
 * Sizes a dialog's card from the window width and picks the colours of an action button from its
 * variant. Both are plain calculations without state: the bounds are worked out first, then the
 * wanted width is held between them.
 */
export interface WidthBounds {
  minWidth: number;
  maxWidth: number;
}

export function portalDialogWidthBounds(windowWidth: number): WidthBounds {
  return { minWidth: Math.min(0.8 * windowWidth, 560), maxWidth: Math.min(0.9 * windowWidth, 720) };
}

/** Width of the app dialog's card, held within the portal dialog's bounds. */
export function customDialogWidth(windowWidth: number, wide: boolean): number {
  const wanted = (wide ? 0.5 : 0.85) * windowWidth;
  const { minWidth, maxWidth } = portalDialogWidthBounds(windowWidth);
  // In a window 1000 wide the bounds are 560 and 720, so a wide card's 500 is raised to 560 and
  // the other card's 850 is cut to 720.
  return Math.min(Math.max(wanted, minWidth), maxWidth);
}

export type ActionVariant = 'primary' | 'danger' | string | undefined;

export interface ActionColors {
  background: string;
  border: string;
  label: string;
}

export function actionColors(
  variant: ActionVariant,
  COLORS: { btnMain: string; btnSecondary: string; borderSecondary: string; textSecondary: string; danger: string; onDanger: string },
): ActionColors {
  if (variant === 'primary') return { background: COLORS.btnMain, border: COLORS.borderSecondary, label: COLORS.textSecondary };
  if (variant === 'danger') return { background: COLORS.danger, border: COLORS.onDanger, label: COLORS.onDanger };
  // Every other variant, undefined included, gets the secondary colours.
  return { background: COLORS.btnSecondary, border: COLORS.borderSecondary, label: COLORS.textSecondary };
}
