/**
 * The forward arrow (Material Icons 0xE09C, arrow_forward_ios) as plain SVG: the same path as MUI's
 * ArrowForwardIos, without a styled component per row, which long lists mount while scrolling.
 */
export function ForwardArrow() {
  return (
    <svg className="kc-arrow" viewBox="0 0 24 24" width={16} height={16} aria-hidden focusable="false">
      <path fill="currentColor" d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}
