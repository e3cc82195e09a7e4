export interface ArrowBorderInput {
  vertical: boolean;
  glassGradientStart?: unknown;
  glassBorderWidth?: unknown;
}

/** Border width of the arrow button's card: a yes/no choice, with the tile layout's default of yes. */
export function arrowBorderWidth({ vertical, glassBorderWidth }: ArrowBorderInput): number {
  const thick = glassBorderWidth === undefined ? vertical : !!glassBorderWidth;
  return thick ? 1 : 0.5;
}

/** Whether the border gradient starts in the accent colour rather than the text colour. */
export function arrowGradientStartsPrimary({ vertical, glassGradientStart }: ArrowBorderInput): boolean {
  return glassGradientStart === undefined ? vertical : !!glassGradientStart;
}
