// Times exactly what one search keystroke does: grouping the pages' tags and one approximate search.
import { GeneratedConfig } from '../../src/generated/GeneratedConfig';
import { SearchablePages } from '../../src/pages/search/SearchablePages';

/** Queries as typed, letter by letter, including approximate and long ones. */
const keystrokes = [
  'p',
  'ph',
  'pho',
  'phot',
  'photo',
  'galery',
  'flamingo',
  'nubora (1',
  'a query longer than the bitap mask',
];

/**
 * Median milliseconds of one keystroke's search over the generated pages: grouping the tags anew
 * and one approximate search over the tag texts, as the query dispatch does.
 */
export function benchSearchKeystroke(runs = 200, warmup = 50): number {
  const activities = GeneratedConfig.activities;
  const once = (i: number) => {
    // The tag search does not wait for anything: its work is done when `search` returns.
    void new SearchablePages(activities).search(keystrokes[i % keystrokes.length]);
  };
  for (let i = 0; i < warmup; i++) once(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    once(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mid = times.length >> 1;
  return times.length % 2 === 1 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}

export async function run(): Promise<void> {
  const ms = benchSearchKeystroke();
  console.log(`search keystroke median: ${ms.toFixed(3)} ms over the generated tags (goal <= 1 ms)`);
}
