export interface SwitchColors {
  adjustedbtnSecondary: string;
  adjustedPrimary: string;
  adjustedPrimary2: string;
  adjustedbtnSecondary2: string;
}

/** Track and thumb colours of the switch, off and on, from the theme's accent and neutral button colours. */
export function switchColors(primary: string, btnSecondary: string, dark: boolean, adjustLightness: (colour: string, delta: number) => string): SwitchColors {
  return {
    adjustedbtnSecondary: adjustLightness(btnSecondary, dark ? 0.2 : -0.2),
    adjustedPrimary: adjustLightness(primary, dark ? 0.2 : 0.1),
    adjustedPrimary2: adjustLightness(primary, dark ? -0.5 : 0.1),
    adjustedbtnSecondary2: adjustLightness(btnSecondary, dark ? -0.5 : 0.5),
  };
}

export const TRAVEL_DISTANCE = 20;
