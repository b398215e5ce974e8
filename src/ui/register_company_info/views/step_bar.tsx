import { px } from '@/framework';

const ACCENT = '#00B4DE';
const GREY_BADGE = '#CCCCCC';
const GREY_LABEL = '#999999';

export const STEP_LABELS = ['企业基础信息', '其他信息', '资质材料上传'] as const;
const LABEL_FONT = 13;
/** Lines stop this far (design units) short of the badges' centres. */
const LINE_GAP = 15;

let canvas: HTMLCanvasElement | undefined;

/** Width in design units of "企业基础信息" in one line, bold, at the given font size. */
export function measureText(fontSize: number): number {
  const text = STEP_LABELS[0];
  try {
    canvas ??= document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (context) {
      const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
      context.font = `700 ${fontSize}px ${family}`;
      const width = context.measureText(text).width;
      if (width > 0) return width;
    }
  } catch {
    // no canvas (tests): CJK characters are one em wide
  }
  return text.length * fontSize;
}

/** The bar of the three steps: a step reached shows in the accent colour, one ahead in grey. */
export function StepBar({ step }: { step: number }) {
  const half = measureText(LABEL_FONT) / 2;
  const reached = (n: number) => step >= n;
  return (
    <div className="rci-steps">
      <div className="rci-steps__strip">
        <i
          className="rci-steps__line"
          data-reached={reached(2)}
          style={{
            left: px(half + LINE_GAP),
            right: `calc(50% + ${px(LINE_GAP)})`,
            background: reached(2) ? ACCENT : GREY_BADGE,
          }}
        />
        <i
          className="rci-steps__line"
          data-reached={reached(3)}
          style={{
            left: `calc(50% + ${px(LINE_GAP)})`,
            right: px(half + LINE_GAP),
            background: reached(3) ? ACCENT : GREY_BADGE,
          }}
        />
        {STEP_LABELS.map((label, i) => (
          <div
            key={label}
            className="rci-steps__col"
            data-reached={reached(i + 1)}
            aria-current={step === i + 1 ? 'step' : undefined}
          >
            <span className="rci-steps__badge" style={{ background: reached(i + 1) ? ACCENT : GREY_BADGE }}>
              {i + 1}
            </span>
            <span className="rci-steps__label" style={{ color: reached(i + 1) ? ACCENT : GREY_LABEL }}>
              {label}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
