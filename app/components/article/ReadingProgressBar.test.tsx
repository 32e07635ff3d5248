/*
 * Checks the reading progress at two levels: the fraction as a plain function of offset, content
 * height and visible height, and the bar's width as a small test screen is scrolled. Fake timers
 * drive the bar's glide, so each width is read after it has come to rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import ReadingProgressBar, { readingFraction, useReadingProgress } from './ReadingProgressBar';

describe('readingFraction', () => {
  // The scrollable distance is 2000 - 800 = 1200, so an offset of 600 gives 0.5, and 1290 is held
  // at 1. Without any distance to scroll the result is 0.
  it.each([
    ['at the top', 0, 2000, 800, 0],
    ['pulled down above the top', -60, 2000, 800, 0],
    ['half way', 600, 2000, 800, 0.5],
    ['at the end', 1200, 2000, 800, 1],
    ['bounced past the end', 1290, 2000, 800, 1],
    ['on a page shorter than the view', 10, 500, 800, 0],
    ['on a page exactly as high as the view', 10, 800, 800, 0],
    ['with an unreadable offset', Number.NaN, 2000, 800, 0],
  ])('%s', (_, offset, content, visible, expected) => {
    expect(readingFraction(offset, content, visible)).toBe(expected);
  });
});

/**
 * Hooks need a component, so this one joins the scroll handler to the bar.
 */
function Reader() {
  const { progress, handleScroll } = useReadingProgress();
  return (
    <>
      <ReadingProgressBar progress={progress} />
      <ScrollView testID="reader" onScroll={handleScroll} />
    </>
  );
}

const barWidth = () => StyleSheet.flatten(screen.getByTestId('reading-progress').props.style).width;

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('reader'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

describe('ReadingProgressBar', () => {
  // The bar glides to each width over a few frames, on this clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const glided = () => act(() => jest.runAllTimersAsync());

  it('starts empty, follows the scroll and empties again at the top', async () => {
    render(<Reader />);
    expect(barWidth()).toBe('0%');
    scrollTo(300);
    await glided();
    // 300 of 1200 scrollable points is a quarter.
    expect(barWidth()).toBe('25%');
    scrollTo(1200);
    await glided();
    expect(barWidth()).toBe('100%');
    scrollTo(-40);
    await glided();
    expect(barWidth()).toBe('0%');
  });
});
