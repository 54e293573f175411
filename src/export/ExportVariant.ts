/** The three members of each document family, one per export action. */
export type ExportVariant = 'share' | 'download' | 'print';
