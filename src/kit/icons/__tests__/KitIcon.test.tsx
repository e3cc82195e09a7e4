/*
 * Renders KitIcon with several lib values and checks which set draws: only the exact 'Feather'
 * picks Feather, while undefined, lower-case 'feather' and an unlisted name draw from Material.
 */
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import { KitIcon } from '../KitIcon';

describe('icon set choice', () => {
  it.each([
    [undefined, MaterialCommunityIcons],
    ['Material', MaterialCommunityIcons],
    ['Feather', Feather],
    ['feather', MaterialCommunityIcons],
    ['Ionicons', MaterialCommunityIcons],
  ])('lib %p draws from the expected set', (lib, set) => {
    const view = render(<KitIcon name="home" lib={lib} />);
    expect(view.UNSAFE_getByType(set as never)).toBeTruthy();
  });
});
