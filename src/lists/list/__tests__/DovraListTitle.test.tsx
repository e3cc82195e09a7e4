/*
 * Checks the wording of the id in the title block; the count is passed too, because the details
 * row needs both values.
 */
import { render, screen } from '@testing-library/react-native';

import { DovraListTitle } from '../DovraListTitle';

describe('the title block of a thread', () => {
  it('names the thread id as the series id, not a statement id', () => {
    render(<DovraListTitle title="A series" id={42} count={3} />);
    expect(screen.getByTestId('list-title-details')).toHaveTextContent(/Series ID: 42/);
    expect(screen.getByTestId('list-title-details')).not.toHaveTextContent(/Statement ID/);
  });
});
