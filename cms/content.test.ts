/*
 * Checks the promises that buildSampleContent makes to its readers: dates around the start time,
 * amounts, links between records and repeatability. Each test builds fresh data in memory from a
 * fixed clock and seed, so no server runs and no state is shared. Dates are compared as text,
 * which works because cmsDate writes fixed-width fields from year to second. One test also opens a
 * PDF from the media folder named by the built data.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sampleReaders } from './accounts';
import { buildSampleContent } from './content';
import { cmsDate, startOfDay } from './dates';

/**
 * baseUrl is only a prefix written into the content; the last test looks for it.
 */
const build = (now: Date, seed = 1) =>
  buildSampleContent({ now, seed, baseUrl: 'http://127.0.0.1:1', readers: sampleReaders });

describe('sample content', () => {
  // Months count from 0, so 2 is March. At 00:00:30 only thirty seconds of today exist to place
  // posts in.
  it.each([
    ['just after midnight', new Date(2026, 2, 29, 0, 0, 30)], // also the night clocks go forward in France
    ['at noon', new Date(2026, 5, 15, 12, 0, 0)],
    ['just before midnight', new Date(2026, 11, 31, 23, 59, 59)],
  ])('dates posts today and yesterday, never after the start, %s', (_name, now) => {
    const { posts } = build(now);
    // The first ten characters are the day, as in `2026-06-15`.
    const today = cmsDate(startOfDay(now)).slice(0, 10);
    const yesterday = cmsDate(startOfDay(now, 1)).slice(0, 10);
    const dates = posts.map((p) => p.date);
    expect(dates.filter((d) => d.startsWith(today)).length).toBeGreaterThan(0);
    expect(dates.filter((d) => d.startsWith(yesterday)).length).toBeGreaterThan(0);
    expect(dates.every((d) => d <= cmsDate(now))).toBe(true);
    // Proves newest-first order. The copy matters because sort works in place and would alter the
    // array it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(posts.every((p) => p.modified >= p.date && p.modified <= cmsDate(now))).toBe(true);
  });

  it('has the announced amounts of every kind', () => {
    const data = build(new Date(2026, 5, 15, 12));
    expect({
      posts: data.posts.length,
      categories: data.categories.length,
      videos: data.videos.length,
      podcasts: data.podcasts.length,
      magazines: data.magazines.length,
      cartographies: data.cartographies.length,
      tweets: data.tweets.length,
      faqs: data.faqs.length,
      stores: data.stores.length,
      polls: data.polls.length,
    }).toEqual({
      posts: 150,
      categories: 8,
      videos: 40,
      podcasts: 30,
      magazines: 12,
      cartographies: 10,
      tweets: 40,
      faqs: 20,
      stores: 30,
      polls: 1,
    });
  });

  it('gives every category enough posts to page, and every post a unique slug', () => {
    const { posts, categories } = build(new Date(2026, 5, 15, 12));
    for (const category of categories) {
      expect(
        posts.filter((p) => p.categoryIds.includes(category.databaseId)).length,
      ).toBeGreaterThan(10);
    }
    expect(new Set(posts.map((p) => p.slug)).size).toBe(posts.length);
    expect(posts.some((p) => p.isPremium) && posts.some((p) => !p.isPremium)).toBe(true);
    expect(posts.some((p) => p.relatedIds.length > 0)).toBe(true);
    // A related id pointing at no post would leave an article with a dead link.
    expect(
      posts.every((p) => p.relatedIds.every((id) => posts.some((r) => r.databaseId === id))),
    ).toBe(true);
  });

  it('has one future magazine, one without a PDF, and videos with and without a file of their own', () => {
    const now = new Date(2026, 5, 15, 12);
    const { magazines, videos } = build(now);
    expect(magazines.filter((m) => m.releaseDate > cmsDate(now))).toHaveLength(1);
    expect(magazines.filter((m) => m.pdf === null)).toHaveLength(1);
    // The newest released issue is thick enough to page through.
    const released = magazines.filter((m) => m.releaseDate <= cmsDate(now));
    // The filter has already made a new array, so sorting here leaves the built data alone.
    const newest = released.sort((a, b) => (a.releaseDate < b.releaseDate ? 1 : -1))[0]!;
    // latin1 maps each byte to one character, so the binary file can be searched as text. `/Count`
    // holds a PDF's page count; with no match the value is NaN and the expectation fails.
    const pages = readFileSync(path.join(__dirname, 'media', newest.pdf!), 'latin1');
    expect(Number(/\/Count (\d+)/.exec(pages)?.[1])).toBeGreaterThanOrEqual(12);
    expect(videos.some((v) => v.hostedFile !== null && v.youtubeId === null)).toBe(true);
    expect(videos.some((v) => v.hostedFile === null && v.youtubeId !== null)).toBe(true);
  });

  it('is the same for the same seed and differs for another', () => {
    const now = new Date(2026, 5, 15, 12);
    const titles = (seed: number) => build(now, seed).posts.map((p) => p.title);
    expect(titles(7)).toEqual(titles(7));
    expect(titles(8)).not.toEqual(titles(7));
  });

  it('writes links and pictures of the body against the server’s own address', () => {
    const { posts } = build(new Date(2026, 5, 15, 12));
    const addresses = posts.flatMap((p) =>
      [...p.content.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1] as string),
    );
    // Guards the next check, which would pass on an empty list.
    expect(addresses.length).toBeGreaterThan(posts.length);
    expect(addresses.every((a) => a.startsWith('http://127.0.0.1:1/'))).toBe(true);
  });
});
