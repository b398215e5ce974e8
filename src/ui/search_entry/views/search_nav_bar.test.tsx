/*
 * Holds the search bars to one rule for their text: full-width letters and digits become ASCII,
 * and at most 100 characters are handed on. The first test runs against both bars; the last covers
 * the submit key of `SearchNavBar`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZoneSearchBar } from '@/widgets/zone_search_bar';
import { SearchNavBar } from './search_nav_bar';

const bars = [
  [
    'the search pages',
    (onChange: (t: string) => void) => (
      <SearchNavBar text="" onChange={onChange} onSubmit={() => {}} onSearch={() => {}} />
    ),
  ],
  [
    'a zone',
    (onChange: (t: string) => void) => (
      <ZoneSearchBar text="" onChange={onChange} onSearch={() => {}} onClear={() => {}} />
    ),
  ],
] as const;

describe.each(bars)('the search field of %s', (_where, bar) => {
  it('hands on full-width digits and letters as ASCII and holds at most 100 characters', () => {
    const typed: string[] = [];
    render(bar((t) => typed.push(t)));
    const field = screen.getByRole('searchbox', { name: '搜索商品' }) as HTMLInputElement;
    expect(field.maxLength).toBe(100);
    fireEvent.change(field, { target: { value: 'ＧＭＬ１' } });
    // `maxLength` restrains a user's typing but not a value set by script, so the cut from 130 to
    // 100 has to come from the change handler.
    fireEvent.change(field, { target: { value: '片'.repeat(130) } });
    expect(typed).toEqual(['GML1', '片'.repeat(100)]);
  });
});

it('submits a full-width word from the keyboard as ASCII', () => {
  const submitted: string[] = [];
  render(
    <SearchNavBar
      text="ＧＭＬ"
      onChange={() => {}}
      onSubmit={(t) => submitted.push(t)}
      onSearch={() => {}}
    />,
  );
  // No change event comes before this, so the conversion must happen in the submit handler itself.
  fireEvent.submit(screen.getByRole('search'));
  expect(submitted).toEqual(['GML']);
});
