// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { entity, ranked } from '../../../testing/fixtures/stats/statsPayloads.js';
import { AppIntlProvider } from '../../intl/AppIntlProvider.js';
import { createIntl } from '../../intl/createIntl.js';
import { BarsChart } from './BarsChart.js';
import { Delta } from './Delta.js';
import { donutGradient } from './DonutChart.js';
import { HBarsChart } from './HBarsChart.js';
import { healthColor } from './healthColor.js';
import { HeatGrid } from './HeatGrid.js';
import { monthAxisLabels } from './monthAxisLabels.js';
import { RankedRow } from './RankedRow.js';
import { rankedRowsFromItems } from './rankedRowsFromItems.js';
import { serviceName } from './serviceName.js';
import { StatsVersusBars } from './StatsVersusBars.js';

/**
 * The locale is fixed because expected texts such as "plays" and "Mar" depend on it.
 */
const intl = createIntl({ locale: 'en' });
/**
 * The provider is needed by components that call useAppIntl, such as Delta.
 */
const draw = (element: React.ReactElement) => render(<AppIntlProvider intl={intl}>{element}</AppIntlProvider>).container;
/**
 * Reads the inline style text, not a measured size, so percentages can be compared exactly without
 * any layout.
 */
const heights = (root: Element) => [...root.querySelectorAll<HTMLElement>('.stats-bar')].map((bar) => bar.style.height);
const widths = (root: Element, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].map((bar) => bar.style.width);

// Runs after each test only, so a test that draws several times calls cleanup itself in between.
afterEach(cleanup);

describe('the charts size their boxes against the largest value of the chart, at least 1', () => {
  it('bars: zeros are 2 % stubs, values below 1 are measured against 1, the highlighted bar takes its look', () => {
    expect(heights(draw(<BarsChart data={[0, 0, 0]} />))).toEqual(['2%', '2%', '2%']);
    cleanup();
    // Measured against 0.5 the first bar would be 100%; 50% proves the floor of 1.
    expect(heights(draw(<BarsChart data={[0.5, 0.25]} />))).toEqual(['50%', '25%']);
    cleanup();
    // Three values with two equal labels: the label count need not match the bars, and equal
    // labels must both appear.
    const chart = draw(<BarsChart data={[10, 40, 20]} labels={['Jan', 'Jan']} highlightIndex={1} />);
    expect(heights(chart)).toEqual(['25%', '100%', '50%']);
    expect([...chart.querySelectorAll('.stats-bar')].map((bar) => bar.hasAttribute('data-highlight'))).toEqual([false, true, false]);
    expect([...chart.querySelectorAll('.stats-bars-labels span')].map((label) => label.textContent)).toEqual(['Jan', 'Jan']);
  });

  it('horizontal bars: the longest fills its track while the texts keep the values; equal keys give two rows', () => {
    const chart = draw(
      <HBarsChart
        items={[
          { key: 'a', value: 10 },
          { key: 'b', value: 20 },
          { key: 'b', value: 40 },
        ]}
      />,
    );
    // The maximum is 40, so 10 / 40 gives 25%.
    expect(widths(chart, '.stats-hbar')).toEqual(['25%', '50%', '100%']);
    // The default format prints the value, so the text 10% stands beside a bar of 25%.
    expect([...chart.querySelectorAll('.stats-hbar-value')].map((v) => v.textContent)).toEqual(['10%', '20%', '40%']);
    // Each bar runs through the brand colours, violet, pink and yellow.
    const looks = [...chart.querySelectorAll<HTMLElement>('.stats-hbar')].map((bar) => bar.style.background.replace(/\s/g, ''));
    // Either colour notation is accepted, hex or rgb, and spaces were stripped above.
    for (const look of looks)
      expect(look).toMatch(
        /^linear-gradient\(90deg,(#6417fb|rgb\(100,23,251\)),(#de376a|rgb\(222,55,106\)),(#fbd817|rgb\(251,216,23\))\)$/,
      );
  });

  it('versus bars share one maximum over both sides of every row', () => {
    const chart = draw(
      <StatsVersusBars
        rows={[
          { key: 'x', label: 'X', you: 40, them: 10 },
          { key: 'y', label: 'Y', you: 5, them: 20 },
        ]}
        legendYouLabel="You"
        legendCountryLabel="Country"
      />,
    );
    // The order is you, then them, row by row. A maximum per row would make the last bar 100%; 20
    // / 40 makes it 50%.
    expect(widths(chart, '.stats-versus-bar')).toEqual(['100%', '25%', '12.5%', '50%']);
    expect(chart.querySelector('.stats-versus-numbers')!.textContent).toBe('40 / 10');
  });

  it('heat grid: one row per label, an empty cell in the empty colour, and the legend swatches from empty to the top colour', () => {
    const grid = draw(
      <HeatGrid matrix={[[0, 5, 10]]} rowLabels={['Mon']} columnLabels={['0', '', '']} legendLessLabel="Less" legendMoreLabel="More" />,
    );
    const cells = [...grid.querySelectorAll<HTMLElement>('.stats-heat-cell')].map((cell) => cell.style.background);
    // Zero has a colour of its own, 5 of 10 lies between, and the largest value gets the top
    // colour.
    expect(cells.map((c) => c.replace(/\s/g, ''))).toEqual(['rgba(255,255,255,0.045)', 'rgb(192,141,112)', 'rgb(251,216,23)']);
    expect([...grid.querySelectorAll<HTMLElement>('.stats-heat-swatch')].map((s) => s.style.background)).toHaveLength(4);
    // The swatches hold no text, so the two labels run together.
    expect(grid.querySelector('.stats-heat-legend')!.textContent).toBe('LessMore');
  });

  it('donut arcs run clockwise in list order and leave what falls short of 100 % empty', () => {
    // The second arc starts at 22, where the first ended. The parts add up to 100, and the closing
    // stop is still written, with no width.
    expect(
      donutGradient([
        { key: 'Explicit', pct: 22, color: '#de376a' },
        { key: 'Clean', pct: 78, color: '#6417fb' },
      ]),
    ).toBe('conic-gradient(from 0deg, #de376a 0% 22%, #6417fb 22% 100%, rgba(255,255,255,0.07) 100% 100%)');
    expect(donutGradient([{ key: 'a', pct: 30, color: '#111111' }])).toBe(
      'conic-gradient(from 0deg, #111111 0% 30%, rgba(255,255,255,0.07) 30% 100%)',
    );
  });
});

describe('the rows and badges', () => {
  // The const assertion keeps 'new' a literal type, which Delta's value prop requires.
  it.each([
    [-3, 'down', '3'],
    [4, 'up', '4'],
    [0, 'same', '—'],
    ['new', 'new', 'New'],
  ] as const)('a rank change of %s reads as %s %s', (value, trend, text) => {
    const badge = draw(<Delta value={value} />).querySelector('.stats-delta')!;
    expect(badge.getAttribute('data-trend')).toBe(trend);
    expect(badge.textContent).toBe(text);
  });

  it('a null rank change draws nothing', () => {
    // The provider adds no element of its own, so the container stays empty.
    expect(draw(<Delta value={null} />).innerHTML).toBe('');
  });

  it('has no artwork without art url and seed, and seeds the placeholder by the title when both are null', () => {
    expect(draw(<RankedRow title="Plain" />).querySelector('.stats-art')).toBeNull();
    cleanup();
    // Null, unlike undefined, keeps the artwork slot, and the title "abc" becomes the seed.
    const seeded = draw(<RankedRow title="abc" artUrl={null} artSeed={null} />).querySelector<HTMLElement>('.stats-art')!;
    expect(seeded.style.background).toBe('linear-gradient(135deg, #1fd672, #6417fb)');
  });

  it('ranked rows from items: bars against the largest share but never against less than 1, compact values, plays by default', () => {
    // The shares, 0.5 and 0.25, are both below 1, so the bars are measured against 1.
    const items = [ranked(1, entity('e1', 'One', 'Sub'), 1234, 0.5), ranked(2, entity('e2', 'Two'), 999, 0.25)];
    const list = draw(<div>{rankedRowsFromItems(intl, items)}</div>);
    expect(widths(list, '.stats-art-bar')).toEqual(['50%', '25%']);
    // 1234 is shortened while 999, just under a thousand, stays whole.
    expect([...list.querySelectorAll('.stats-row-value')].map((v) => v.textContent)).toEqual(['1.2k', '999']);
    expect([...list.querySelectorAll('.stats-row-unit')].map((v) => v.textContent)).toEqual(['plays', 'plays']);
    // The second entity has no subtitle and must give no element at all, not an empty one.
    expect([...list.querySelectorAll('.stats-row-subtitle')].map((v) => v.textContent)).toEqual(['Sub']);
  });
});

describe('the kit helpers', () => {
  // Both limits are exclusive: 90 is already yellow and 70 already red. The halves show that
  // scores are not rounded first.
  it.each([
    [90.5, '#1fd672'],
    [91, '#1fd672'],
    [90, '#fbd817'],
    [70.5, '#fbd817'],
    [70, '#ff8f88'],
  ])('health %s is %s', (score, colour) => expect(healthColor(score)).toBe(colour));

  it('month axis labels: every floor(n / count) points, distinct names, at most count of them', () => {
    // Builds consecutive days from midnight UTC in steps of 24 hours, so daylight saving cannot
    // skip or repeat one.
    const daily = (from: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        date: new Date(Date.parse(`${from}T00:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10),
      }));
    // The step is floor(91 / 4) = 22, which visits 16 March, 7 April, 29 April, 21 May and 12
    // June. The second April is skipped, so a fifth point supplies the fourth name.
    expect(monthAxisLabels(intl, daily('2026-03-16', 91))).toEqual(['Mar', 'Apr', 'May', 'Jun']);
    // floor(3 / 4) is 0 and is raised to 1; a step of 0 would never move on.
    expect(monthAxisLabels(intl, daily('2026-01-30', 3))).toEqual(['Jan', 'Feb']);
    // The step of 5 visits four points, all in May, so one name remains.
    expect(monthAxisLabels(intl, daily('2026-05-01', 20))).toEqual(['May']);
    expect(monthAxisLabels(intl, [])).toEqual([]);
  });

  it('names a service by its catalogue-server id, or gives the id back', () => {
    expect(serviceName('spotify')).toBe('Spotify');
    expect(serviceName('no-such-service')).toBe('no-such-service');
  });
});
