/*
 * Renders the loading and error screens alone, with no store or provider around them, and checks
 * their fixed colours and the retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';

import ErrorScreen from './Error';
import Loading from './Loading';

describe('Loading', () => {
  it('shows the logo above a red spinner on black, and no text', () => {
    render(<Loading />);
    const view = screen.getByTestId('loading');
    expect(view).toHaveStyle({ backgroundColor: '#000' });
    // The picture made for dark backgrounds.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(
      require('../assets/img/logo-white.png'),
    );
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FF0000');
    // The pattern needs at least one character, so null means no text is drawn; the logo's
    // accessibility label does not count as text.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('Error', () => {
  it('shows the notice and a retry button on black', () => {
    render(<ErrorScreen onRetry={() => undefined} />);
    expect(screen.getByTestId('error')).toHaveStyle({ backgroundColor: '#000' });
    // 18 and 28 are the font size and line height that the `text-lg` class gives.
    expect(screen.getByText('Une erreur est survenue')).toHaveStyle({
      color: '#fff',
      fontSize: 18,
      lineHeight: 28,
    });
    expect(screen.getByText('Vérifier votre connexion et essayez à nouveau.')).toBeTruthy();
    // The capitals come from the style only, so the text is still looked up as written in the
    // source.
    expect(screen.getByText('Réessayer')).toHaveStyle({
      textTransform: 'uppercase',
      color: '#292929',
    });
  });

  it('calls onRetry when the button is pressed', () => {
    const onRetry = jest.fn();
    render(<ErrorScreen onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // `onRetry` is typed unknown, so these values compile. The record holds a function but is not
  // one itself, so it is ignored like the others.
  it.each([
    ['no onRetry', undefined],
    ['a text', 'retry'],
    ['a record', { run: () => undefined }],
    ['null', null],
  ])('does nothing and fails nothing with %s', (_, onRetry) => {
    render(<ErrorScreen onRetry={onRetry} />);
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });
});
