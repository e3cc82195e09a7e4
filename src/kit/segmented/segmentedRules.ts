export type SegmentValue = unknown;

export function isMultipleMode(multiSelect: boolean | undefined, value: unknown): value is unknown[] {
  return multiSelect === true && Array.isArray(value);
}

export function isSegmentSelected(buttonValue: unknown, value: unknown, multiSelect?: boolean): boolean {
  if (isMultipleMode(multiSelect, value)) return value.includes(buttonValue);
  return value === buttonValue;
}

/** The selection to report for a press; the caller's array is never changed in place. */
export function nextSegmentSelection(buttonValue: unknown, value: unknown, multiSelect?: boolean): unknown {
  if (isMultipleMode(multiSelect, value)) {
    return value.includes(buttonValue) ? value.filter((entry) => entry !== buttonValue) : [...value, buttonValue];
  }
  return buttonValue;
}
