export interface LinkOpener {
  /** Opens the address with the platform's default handler; false when it could not. */
  open(url: string): Promise<boolean>;
}
