import { render, screen } from '@testing-library/react-native';

import App from './App';

describe('App', () => {
  it('renders the shell with the app name', async () => {
    await render(<App />);
    expect(await screen.findByText('Vercanelle')).toBeTruthy();
  });
});
