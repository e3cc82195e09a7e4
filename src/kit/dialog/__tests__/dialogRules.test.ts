import { actionColors, customDialogWidth, portalDialogWidthBounds } from '../dialogRules';

describe('dialog rules', () => {
  it.each([
    [400, 320, 360],
    [1000, 560, 720],
  ])('card on a %p window is between %p and %p wide', (w, min, max) => {
    expect(portalDialogWidthBounds(w)).toEqual({ minWidth: min, maxWidth: max });
  });

  it.each([
    [400, false, 340],
    [800, true, 560],
    [2000, true, 720],
  ])('app dialog on a %p window (wide %p) is %p wide', (w, wide, width) => {
    expect(customDialogWidth(w, wide)).toBeCloseTo(width);
  });

  it('colours actions by variant', () => {
    const C = { btnMain: 'M', btnSecondary: 'S', borderSecondary: 'B', textSecondary: 'T', danger: 'D', onDanger: 'O' };
    expect(actionColors('primary', C)).toEqual({ background: 'M', border: 'B', label: 'T' });
    expect(actionColors('danger', C)).toEqual({ background: 'D', border: 'O', label: 'O' });
    expect(actionColors(undefined, C)).toEqual({ background: 'S', border: 'B', label: 'T' });
  });
});
