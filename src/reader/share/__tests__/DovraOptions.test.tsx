import { render, screen } from '@testing-library/react-native';

import { RemoteConfigProvider } from '@/foundation';

import { DovraOptions } from '../DovraOptions';

jest.mock('@/navigation', () => ({ navigateToThread: () => undefined, openURI: async () => undefined }));
jest.mock('@/sync', () => ({ useUserSync: () => ({}) }));

describe('the translations sheet', () => {
  it('marks the language the reader shows, and only that one', async () => {
    render(
      <RemoteConfigProvider>
        <DovraOptions
          langid="en"
          bottomSht="langs"
          bottomSheetRef={{ current: null }}
          dovraData={{ id: 7, type: 'post' }}
          langs={[
            { value: 'ar', key: '7' },
            { value: 'en', key: '31' },
            { value: 'fr', key: '40' },
          ]}
        />
      </RemoteConfigProvider>,
    );
    await screen.findByTestId('options-lang-en');
    const checked = ['ar', 'en', 'fr'].map((code) => Boolean(screen.getByTestId(`options-lang-${code}`).props.accessibilityState?.checked));
    expect(checked).toEqual([false, true, false]);
  });
});
