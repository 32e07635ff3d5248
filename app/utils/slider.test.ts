/*
 * Feeds keyedValue one key at a time and expects the value it moves to, held within the slider's
 * range, or null for a key it does not handle.
 */
import { keyedValue } from './slider';

const textSize = { value: 1, minimumValue: 0, maximumValue: 2, step: 1, label: 'Taille du texte' };
/**
 * No step here, so a key moves by a tenth of the range, 10: from 95, up gives 105, held at 100,
 * and down gives 85.
 */
const position = { value: 95, minimumValue: 0, maximumValue: 100, label: 'Position de lecture' };

describe('the keys of a slider on the web build', () => {
  it.each<[string, object, string, number | null]>([
    ['a step up', textSize, 'ArrowRight', 2],
    ['a step down', textSize, 'ArrowDown', 0],
    ['no further than the end', { ...textSize, value: 2 }, 'ArrowUp', 2],
    ['no further than the start', { ...textSize, value: 0 }, 'ArrowLeft', 0],
    ['a tenth of the range without a step, held at the end', position, 'ArrowRight', 100],
    ['a tenth of the range down', position, 'ArrowLeft', 85],
    ['the start', textSize, 'Home', 0],
    ['the end', position, 'End', 100],
    ['nothing for another key', textSize, 'Enter', null],
  ])('%s', (_, slider, key, expected) => {
    expect(keyedValue(key, slider as typeof textSize)).toBe(expected);
  });
});
