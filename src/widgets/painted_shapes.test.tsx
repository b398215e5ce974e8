/*
 * Checks the painted shapes by their numbers: the path text of the coupon ticket and of the
 * special-drug card, and the insets of the two progress clips. The geometry functions are tested
 * directly with a width, a height and a unit, and the components are then rendered to check
 * colours and paint order.
 */
import { render } from '@testing-library/react';
import { CollectionBgViewPainter, ticketGeometry } from './collection_bg_view';
import { SpecialCardPainter, specialCardGeometry } from './special_card_painter';
import { MyPathClipper, PathClipper, doneClip, todoClip } from './path_clipper';

describe('coupon ticket', () => {
  // The dashes fill the height between the notches, 90 - 12 = 78, each 3 long and starting 5 after
  // the one before. 78 / 5 gives 15 whole steps, so the last starts at 6 + 14 * 5 = 76.
  it('places the tear line, notches and dashes of a 300 x 90 ticket', () => {
    const g = ticketGeometry(300, 90, 1);
    expect(g.tearX).toBe(200);
    // half notches of radius 6 cut into both edges at x = 200
    expect(g.main).toBe(
      'M 0 4 A 4 4 0 0 1 4 0 L 194 0 A 6 6 0 0 0 200 6 L 200 84 A 6 6 0 0 0 194 90 L 4 90 A 4 4 0 0 1 0 86 Z',
    );
    expect(g.stub).toBe(
      'M 200 6 A 6 6 0 0 0 206 0 L 296 0 A 4 4 0 0 1 300 4 L 300 86 A 4 4 0 0 1 296 90 L 206 90 A 6 6 0 0 0 200 84 Z',
    );
    expect(g.dashes).toHaveLength(15);
    expect(g.dashes[0]).toEqual([6, 9]);
    expect(g.dashes[14]).toEqual([76, 79]);
  });

  // With a unit of 2 the corner radius 4 becomes 8 and the notch radius 6 becomes 12. The dashes
  // still take 5 px each, so (90 - 24) / 5 leaves 13 of them.
  it('scales radii by the design unit but keeps the dashes in CSS px', () => {
    const g = ticketGeometry(300, 90, 2);
    expect(g.main).toContain('A 8 8 0 0 1 8 0');
    expect(g.main).toContain('L 188 0 A 12 12 0 0 0 200 12');
    expect(g.dashes[0]).toEqual([12, 15]);
    expect(g.dashes).toHaveLength(Math.floor((90 - 24) / 5));
  });

  // Two notches of radius 6 need 12, more than the height of 10, so no room is left between them.
  it('draws no dash when the box is lower than both notches', () => {
    expect(ticketGeometry(300, 10, 1).dashes).toEqual([]);
  });

  // The size is passed in, so the drawing does not depend on measuring the box.
  it('renders an SVG with both parts in their colours', () => {
    const { container } = render(
      <CollectionBgViewPainter
        leftColor="#FF5500"
        rightColor="#FF8800"
        dashColor="#FFFFFF"
        size={{ width: 300, height: 90, unit: 1 }}
      />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg).toBeInTheDocument();
    expect(svg.getAttribute('viewBox')).toBe('0 0 300 90');
    const fills = Array.from(svg.querySelectorAll('path')).map((p) => p.getAttribute('fill'));
    // The part left of the tear line is painted first, then the stub.
    expect(fills).toEqual(['#FF5500', '#FF8800']);
    expect(svg.querySelectorAll('line')).toHaveLength(15);
  });

  it('draws nothing before the box has a size', () => {
    const { container } = render(
      <CollectionBgViewPainter leftColor="#f00" rightColor="#0f0" dashColor="#fff" />,
    );
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('special-drug card', () => {
  // The band runs from 5 down to 37, and the card's low top edge lies at 30. The overlap of 7
  // equals the corner radius, so the band also fills the space behind the card's rounded corner.
  // The step itself rises from 30 to 0 between x = 90 and x = 110.
  it('steps the card top up after the tab and shows the band above the low part', () => {
    const g = specialCardGeometry(345, 120, 1);
    expect(g.band).toBe('M 0 12 A 7 7 0 0 1 7 5 L 345 5 L 345 37 L 0 37 Z');
    expect(g.card).toContain('M 0 37 A 7 7 0 0 1 7 30 L 90 30 C 100 30 100 0 110 0 L 338 0');
    expect(g.card).toContain('L 345 113 A 7 7 0 0 1 338 120 L 7 120 A 7 7 0 0 1 0 113 Z');
  });

  it('renders the red band under the gradient card', () => {
    const { container } = render(<SpecialCardPainter size={{ width: 345, height: 120, unit: 1 }} />);
    const paths = container.querySelectorAll('svg path');
    expect(paths).toHaveLength(2);
    // SVG paints in document order, so the band has to come first to lie under the card.
    expect(paths[0].getAttribute('fill')).toBe('#FF0000');
    const gradient = container.querySelector('linearGradient')!;
    // The fill refers to the gradient by its id, so the two have to match for the card to be
    // coloured.
    expect(paths[1].getAttribute('fill')).toBe(`url(#${gradient.id})`);
    const stops = Array.from(gradient.querySelectorAll('stop')).map((s) => [
      s.getAttribute('offset'),
      s.getAttribute('stop-color'),
    ]);
    expect(stops).toEqual([
      ['0', '#FFDBDB'],
      ['0.5', '#FFFFFF'],
      ['1', '#FFFFFF'],
    ]);
  });
});

describe('progress clips', () => {
  // One clip cuts from the right and the other from the left, and they meet at the ratio. Values
  // outside 0 to 1 are clamped, so 1.7 reads as 1 and -1 as 0, and NaN counts as 0.
  it.each([
    [0, 'inset(0 100% 0 0)', 'inset(0 0 0 0%)'],
    [0.5, 'inset(0 50% 0 0)', 'inset(0 0 0 50%)'],
    [1, 'inset(0 0% 0 0)', 'inset(0 0 0 100%)'],
    [1.7, 'inset(0 0% 0 0)', 'inset(0 0 0 100%)'],
    [-1, 'inset(0 100% 0 0)', 'inset(0 0 0 0%)'],
    [Number.NaN, 'inset(0 100% 0 0)', 'inset(0 0 0 0%)'],
  ])('ratio %s keeps done %s and to-do %s', (ratio, done, todo) => {
    expect(doneClip(ratio)).toBe(done);
    expect(todoClip(ratio)).toBe(todo);
  });

  it('lays both clips on their pictures with the same ratio', () => {
    const { getByTestId } = render(
      <div>
        <PathClipper ratio={0.25}>
          <img alt="empty" />
        </PathClipper>
        <MyPathClipper ratio={0.25}>
          <img alt="filled" />
        </MyPathClipper>
      </div>,
    );
    // At 0.25 this clip cuts 75% off the right and the other 25% off the left, so together they
    // cover the width once.
    expect(getByTestId('clip-done').style.clipPath).toBe('inset(0 75% 0 0)');
    expect(getByTestId('clip-todo').style.clipPath).toBe('inset(0 0 0 25%)');
  });
});
