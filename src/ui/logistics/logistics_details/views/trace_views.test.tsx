/*
 * Renders the trace list, the own delivery steps and the summary card on their own, with beans
 * built from JSON and no controller or transport. Trace rows pass through the real checkData in
 * most list tests, so headings and drawing are checked together. The look helper reduces a
 * rendered step to its point, colours, font class and lower text, which lets a whole rail be
 * compared as plain objects.
 */
import { render, screen, within } from '@testing-library/react';
import { LogisticInfo } from '@/bean/logistic_info';
import { Data } from '@/bean/logistic_now_info';
import { checkData } from '../model/trace_headings';
import { SummaryCard } from './summary_card';
import { SelfDeliverySteps, TraceList } from './trace_views';

/**
 * The DOM gives inline colours back in rgb form, so these repeat the hex constants of the views:
 * #00B4DE is 0, 180, 222.
 */
const BLUE = 'rgb(0, 180, 222)';
const GREY = 'rgb(153, 153, 153)';
const DARK = 'rgb(51, 51, 51)';
/**
 * The expected background of a line that is hidden at an end of the rail.
 */
const NONE = 'transparent';
/** Visible text: the rail's line struts are zero-width spaces. */
const text = (el: Element) => (el.textContent ?? '').replace(/\u200b/g, '');

/**
 * Reads the markup of the step widget by class and data attributes, so a change of those names
 * there breaks these tests. The title's direct child span is the one that carries colour and font
 * class in a trace row.
 */
function look(row: HTMLElement) {
  const lines = Array.from(row.querySelectorAll<HTMLElement>('.my-step__line'));
  const title = row.querySelector<HTMLElement>('.my-step__title > span')!;
  return {
    point: row.querySelector<HTMLElement>('[data-point]')?.dataset.point,
    color: title.style.color,
    font: title.className,
    top: lines.find((l) => l.dataset.line === 'top')?.style.background,
    bottom: lines.find((l) => l.dataset.line === 'bottom')?.style.background,
    under: text(row.querySelector('.my-step__content')!),
  };
}

/**
 * Codes go in newest first; index 0 becomes 第0条 at 10:00. The time pattern holds for fewer than
 * ten codes.
 */
const rows = (codes: string[]) =>
  checkData(
    codes.map((statusCode, i) => Data.fromJson({ statusCode, context: `第${i}条`, time: `10:0${i}` })),
  );

describe('TraceList', () => {
  it('draws the newest row blue and dark, headings and plain rows grey, with the rail between them', () => {
    // Three codes become six rows: code 3 is the newest and gets the signed heading above it, code
    // 5 gets delivery above and transport below, and code 1 gets none.
    render(<TraceList rows={rows(['3', '5', '1'])} loading={false} />);
    const shown = screen.getAllByTestId('trace-row');
    expect(shown.map(text)).toEqual(['已签收', '第0条10:00', '派送中', '第1条10:01', '运输中', '第2条10:02']);
    // Neighbours must agree on the line between them: the bottom of row 0 and the top of row 1 are
    // both blue, and from there on each bottom and the next top are grey.
    expect(shown.map(look)).toEqual([
      {
        point: 'step-blue',
        color: DARK,
        font: 'logistics-trace__heading',
        top: NONE,
        bottom: BLUE,
        under: '',
      },
      { point: 'dot', color: GREY, font: 'logistics-trace__text', top: BLUE, bottom: GREY, under: '10:00' },
      {
        point: 'step-grey',
        color: GREY,
        font: 'logistics-trace__heading',
        top: GREY,
        bottom: GREY,
        under: '',
      },
      { point: 'dot', color: GREY, font: 'logistics-trace__text', top: GREY, bottom: GREY, under: '10:01' },
      {
        point: 'step-grey',
        color: GREY,
        font: 'logistics-trace__heading',
        top: GREY,
        bottom: GREY,
        under: '',
      },
      { point: 'dot', color: GREY, font: 'logistics-trace__text', top: GREY, bottom: NONE, under: '10:02' },
    ]);
  });

  it('draws a plain newest row with the blue icon, and a lone row without any line', () => {
    // Code 1 starts no heading, so the carrier's entry itself is at place 0 and also at the last
    // place, which hides both lines.
    render(<TraceList rows={rows(['1'])} loading={false} />);
    const [row] = screen.getAllByTestId('trace-row');
    expect(look(row)).toMatchObject({
      point: 'step-blue',
      color: DARK,
      top: NONE,
      bottom: NONE,
      under: '10:00',
    });
  });

  it('fills missing texts with "--"', () => {
    // These rows skip checkData. The first has neither context nor time, so its two "--" read
    // together as "----".
    render(<TraceList rows={[Data.fromJson({}), Data.fromJson({ context: 'x' })]} loading={false} />);
    expect(screen.getAllByTestId('trace-row').map(text)).toEqual(['----', 'x--']);
  });

  it('shows that it waits while the trace is asked for, and nothing after a failure', () => {
    const { rerender, container } = render(<TraceList rows={undefined} loading />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // With failed left out it defaults to false, and without rows or loading the list renders
    // nothing at all.
    rerender(<TraceList rows={undefined} loading={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the package views', () => {
  it('draws the two fixed steps of own delivery with the contact line', () => {
    const info = LogisticInfo.fromJson({
      logisticType: 0,
      logisticsCompany: '平台配送',
      phone: '0571-1',
      updated: null,
    });
    render(<SelfDeliverySteps info={info} />);
    const steps = Array.from(screen.getByTestId('self-delivery').querySelectorAll<HTMLElement>('.my-step'));
    // The null update time reads "--", and the contact line keeps two spaces between company and
    // phone.
    expect(steps.map(text)).toEqual(['配送中--', '配送员已经取走货物,请耐性等待平台配送  0571-1']);
    // Colour and font are left out of the comparison: in the first step they sit on an inner span,
    // which look does not read.
    expect(steps.map(look).map(({ point, top, bottom }) => ({ point, top, bottom }))).toEqual([
      { point: 'step-grey', top: NONE, bottom: BLUE },
      { point: 'dot', top: BLUE, bottom: NONE },
    ]);
  });

  // Own delivery shows the fixed name although a carrier name is given, and a package from an
  // empty object counts as a carrier's, with dashes and a count of 0.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'a carrier package',
      { logisticType: 1, logisticsCompany: '顺丰速运', logisticNumber: 'SF1', productCount: 3 },
      '顺丰速运',
      'SF1',
      '共3件商品',
    ],
    ['own delivery', { logisticType: 0, logisticsCompany: '平台配送' }, '公司自配', '--', '共0件商品'],
    ['a package without a carrier', {}, '--', '--', '共0件商品'],
  ])('sums up %s', (_name, json, company, number, count) => {
    render(<SummaryCard info={LogisticInfo.fromJson(json)} />);
    const card = screen.getByTestId('logistics-summary');
    expect(within(card).getByTestId('logistics-company')).toHaveTextContent(company);
    expect(within(card).getByTestId('logistics-number')).toHaveTextContent(number);
    expect(card).toHaveTextContent(count);
  });

  it.each<[string, unknown, string]>([
    ['without pictures', null, 'empty'],
    ['with pictures', ['http://x/a.png', 'http://x/b.png'], 'loading'],
  ])('shows the package picture %s', (_name, paths, state) => {
    const { container } = render(<SummaryCard info={LogisticInfo.fromJson({ productImagePaths: paths })} />);
    const picture = container.querySelector<HTMLElement>('.my-image')!;
    expect(picture.dataset.state).toBe(state);
    // Of the two paths the first must be used; without pictures there is no source to compare.
    if (state === 'loading')
      expect(container.querySelector('img')?.getAttribute('src')).toBe('http://x/a.png');
  });
});
