/** The part of the navigation stack that going back needs. */
export interface PoppableStack {
  /** True when there is a dialog or a page above the bottom page. */
  readonly canPop: boolean;
  pop(): unknown;
}

/**
 * The one back action of close and cancel buttons: closes the top-most dialog or page, or does nothing
 * on the bottom page. (The app shows no toolkit snackbars, whose closing would come first.)
 */
export function closeTopmost(stack: PoppableStack): void {
  if (stack.canPop) stack.pop();
}
