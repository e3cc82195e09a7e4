/*
 * Renders the archive pickers first without and then with an opening year, and checks that the
 * range is reported once, for that year.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DropListDate } from '../DropListDate';
import { FULL_YEAR, NOT_ARCHIVED, arcMonthChoices, archiveStampFor } from '../listFilter';

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inSafeArea = (element: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>;

describe('the date archive pickers', () => {
  it('report no range until the year to open on is known, then that year', () => {
    const onChange = jest.fn();
    const years = [NOT_ARCHIVED, 2027, 2026, 2025, 2024] as const;
    const view = render(inSafeArea(<DropListDate monthsData={arcMonthChoices()} yearsData={[...years]} onChange={onChange} />));
    expect(onChange).not.toHaveBeenCalled();
    // The same onChange is passed again, so the year becoming known is what triggers the single
    // call.
    view.rerender(inSafeArea(<DropListDate monthsData={arcMonthChoices()} yearsData={[...years]} startYear={2024} onChange={onChange} />));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(archiveStampFor(FULL_YEAR, 2024));
  });
});
