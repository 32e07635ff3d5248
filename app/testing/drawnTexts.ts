// What a reader sees of the texts on screen: each text and text field shown to
// assistive tools (so not the screens kept under the focused one), with its
// colour, the colour behind it and its size.
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface DrawnText {
  text: string;
  testID: string | undefined;
  colour: string;
  /** The colour behind the text, or "picture" over an image or a gradient. */
  background: string;
  fontSize: number | undefined;
  lineHeight: number | undefined;
}

type Rgba = [number, number, number, number];

const NAMED: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  transparent: '#00000000',
};

/** A colour as red, green, blue (0 to 255) and alpha (0 to 1). */
export function rgba(colour: string): Rgba {
  const value = NAMED[colour.toLowerCase()] ?? colour;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])([0-9a-f])?$/i.exec(value);
  if (short) {
    const [r, g, b, a = 'f'] = short.slice(1).map((digit) => digit ?? 'f');
    return rgba(`#${r}${r}${g}${g}${b}${b}${a}${a}`);
  }
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(value);
  if (long) {
    const [r, g, b] = long.slice(1, 4).map((pair) => parseInt(pair!, 16)) as [
      number,
      number,
      number,
    ];
    return [r, g, b, long[4] === undefined ? 1 : parseInt(long[4], 16) / 255];
  }
  const functional =
    /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,/\s]+([\d.]+%?))?\s*\)$/i.exec(value);
  if (functional) {
    const alpha = functional[4];
    return [
      Number(functional[1]),
      Number(functional[2]),
      Number(functional[3]),
      alpha === undefined ? 1 : alpha.endsWith('%') ? parseFloat(alpha) / 100 : Number(alpha),
    ];
  }
  throw new Error(`Unknown colour ${colour}`);
}

function hex([r, g, b]: Rgba): string {
  return `#${[r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;
}

/** `top` drawn over the opaque `below`. */
function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
}

function luminance(colour: string): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = rgba(colour);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

const is = (node: ReactTestInstance, type: string) => (node.type as unknown) === type;
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

// A text takes the colour of the nearest text around it that sets one; React
// Native draws a text that no one colours in black.
function colourOf(node: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (!is(at, 'Text') && at !== node) continue;
    const colour = styleOf(at).color;
    if (typeof colour === 'string') return colour;
  }
  return '#000000';
}

function inherited(node: ReactTestInstance, property: 'fontSize' | 'lineHeight') {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (!is(at, 'Text') && at !== node) continue;
    const value = styleOf(at)[property];
    if (typeof value === 'number') return value;
  }
  return undefined;
}

/** The drawn views directly inside `node`, through the components between. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** A colour as the native side takes it (0xAARRGGBB), or as written. */
function colourValue(value: unknown): Rgba | null {
  if (typeof value === 'string') return rgba(value);
  if (typeof value !== 'number') return null;
  return [(value >>> 16) & 255, (value >>> 8) & 255, value & 255, ((value >>> 24) & 255) / 255];
}

// What is laid under the branch that holds the text, the topmost layer: a
// picture, or a gradient (its last colour, where the texts over it sit), or nothing.
function underlay(view: ReactTestInstance, branch: ReactTestInstance): 'picture' | Rgba | null {
  let top: 'picture' | Rgba | null = null;
  for (const child of hostChildren(view)) {
    if (child === branch) break;
    if (styleOf(child).position !== 'absolute') continue;
    const colours = child.props.colors as unknown[] | undefined;
    if (is(child, 'Image')) top = 'picture';
    else if (Array.isArray(colours)) {
      const end = colourValue(colours[colours.length - 1]);
      top = end && end[3] === 1 ? end : 'picture';
    }
  }
  return top;
}

/**
 * The colour behind a drawn node: the views behind it, nearest first, blended
 * until one is opaque (the window behind everything is `base`); "picture" over an image.
 */
export function backgroundOf(node: ReactTestInstance, base: string): string {
  const layers: Rgba[] = [];
  let branch = node;
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const under = underlay(at, branch);
    if (under === 'picture') return under;
    if (under) {
      layers.push(under);
      break;
    }
    branch = at;
    const colour = styleOf(at).backgroundColor;
    if (typeof colour !== 'string') continue;
    const layer = rgba(colour);
    if (layer[3] === 0) continue;
    layers.push(layer);
    if (layer[3] === 1) break;
  }
  return hex(layers.reduceRight<Rgba>((below, layer) => over(layer, below), rgba(base)));
}

// A text field shows its text, or its placeholder, in brackets; a text its own
// words, without those of the texts nested in it (listed apart).
function textOf(node: ReactTestInstance): string {
  if (is(node, 'TextInput')) {
    return `[${String(node.props.value ?? node.props.defaultValue ?? node.props.placeholder ?? '')}]`;
  }
  return node.children.filter((child) => typeof child === 'string').join('');
}

const isDrawnText = (node: ReactTestInstance) =>
  is(node, 'TextInput') || (is(node, 'Text') && textOf(node).trim() !== '');

/** The texts and text fields a reader sees now, in the order they are drawn. */
export function drawnTexts(base = '#000000'): DrawnText[] {
  // The texts share their ancestors: each is looked at once per call, not once per text.
  const cache = new WeakMap<ReactTestInstance, boolean>();
  return screen.UNSAFE_root.findAll(isDrawnText)
    .filter((node) => !isHiddenFromAccessibility(node, { cache }))
    .map((node) => ({
      text: textOf(node),
      testID: node.props.testID as string | undefined,
      colour: hex(rgba(colourOf(node))),
      background: backgroundOf(node, base),
      fontSize: inherited(node, 'fontSize'),
      lineHeight: inherited(node, 'lineHeight'),
    }));
}
