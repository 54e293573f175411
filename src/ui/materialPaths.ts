// Path data of the Material icons the first screen draws, as @mui/icons-material 9 has them (MaterialPathIcon.test
// compares each with its export). Their exports would bring MUI's SvgIcon, and with it MUI's styling engine,
// into the first screen's JavaScript.
export const MATERIAL_PATHS = {
  Menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  CalendarToday:
    'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V8h16z',
  ArrowForwardIosRounded:
    'M7.38 21.01c.49.49 1.28.49 1.77 0l8.31-8.31c.39-.39.39-1.02 0-1.41L9.15 2.98c-.49-.49-1.28-.49-1.77 0s-.49 1.28 0 1.77L14.62 12l-7.25 7.25c-.48.48-.48 1.28.01 1.76',
  Apps: 'M4 8h4V4H4zm6 12h4v-4h-4zm-6 0h4v-4H4zm0-6h4v-4H4zm6 0h4v-4h-4zm6-10v4h4V4zm-6 4h4V4h-4zm6 6h4v-4h-4zm0 6h4v-4h-4z',
  ArrowRight: 'm10 17 5-5-5-5z',
} as const;

export type MaterialIconName = keyof typeof MATERIAL_PATHS;
